/** The kinds of guide offer; the index is what the guide's confirm action acts on. */
export enum GuideType {
  /** Leads to the tool tab. */
  normal = 0,
  /** Grants the free count. */
  freeCountGuide = 1,
  /** Grants the ten-minute temporary membership. */
  temporaryVipGuide = 2,
}
