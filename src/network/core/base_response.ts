/** The response envelope {code, msg, data}; "data" is read by the converter, not kept here. */
export class BaseResponse {
  constructor(
    /** The envelope's "code" written as text: 200 and "200" both give "200", 200.0 gives "200.0". */
    readonly code: string,
    readonly msg: string | null,
    /** Stands for a text payload that was no envelope; then the whole payload is decoded. */
    readonly isRaw = false,
  ) {}

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /** The envelope that stands in for a payload which is not one. */
  static raw(): BaseResponse {
    return new BaseResponse('200', 'success', true);
  }

  /**
   * The envelope of a JSON object. `codeText` is the code as the source text wrote it (see
   * `rawCodeText`); without it the parsed value is written as text. A "msg" that is not text fails.
   */
  static fromJson(json: Record<string, unknown>, codeText?: string): BaseResponse {
    const msg = json.msg;
    if (msg != null && typeof msg !== 'string') throw new TypeError('envelope "msg" is not text');
    const code = json.code;
    const text = codeText ?? (code == null ? 'null' : typeof code === 'string' ? code : JSON.stringify(code));
    return new BaseResponse(text, msg ?? null);
  }
}
