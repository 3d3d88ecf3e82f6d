/** Region names of one map in lower case, in both languages, each with its region code. */
export interface RegionNames {
  en: { codes: Record<string, string> };
  es: { codes: Record<string, string> };
}
