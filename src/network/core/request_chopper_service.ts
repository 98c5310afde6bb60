import type { RestResponse } from './rest_client';

/** Runs one API call; any failure on the way is printed and becomes null. */
export async function requestChopperService<T>(
  call: () => Promise<RestResponse<T>>,
): Promise<RestResponse<T> | null> {
  try {
    return await call();
  } catch (e) {
    console.log(
      `AppChopperClient request exception: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`,
    );
    return null;
  }
}
