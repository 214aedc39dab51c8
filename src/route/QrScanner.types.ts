/** One code the scanner read: its symbology as the platform names it, and its text. */
export interface ScannedCode {
  type: string;
  data: string;
}

export interface QrScannerProps {
  onRead: (code: ScannedCode) => void;
  /** False once a code has been taken: the scanner stops reading. */
  active: boolean;
}
