/** Theme colours of the maker's kit. */
export class VoThemeManager {
  /** The text buttons' gradient, orange to yellow (0xAARRGGBB); a new list on every read. */
  static get buttonColors(): number[] {
    return [0xfffb5f02, 0xfffacd40];
  }
}
