/** What the connection layer reports of the phone's connection. */
export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown" (browsers often cannot tell). */
  connectionType: string;
}
