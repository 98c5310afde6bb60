/** One play icon beside a rewarded action: its asset and its width, already scaled when made. */
export class VoAdCommonPlayerModel {
  constructor(
    readonly image: string,
    readonly size: number,
  ) {}
}
