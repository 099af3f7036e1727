export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Tapping outside the dialog closes it (Android). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface ActionSheetConfig {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
}

export interface DialogFacility {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The system action sheet (iOS). */
  showActionSheet(config: ActionSheetConfig, callback: (buttonIndex: number) => void): void;
}

export interface BiometricPromptConfig {
  title: string;
  sensorDescription: string;
  sensorErrorDescription: string;
  cancelText: string;
  fallbackLabel: string;
  imageColor: string;
}

/** A failed prompt rejects with an error whose `name` tells why ("LAErrorUserCancel"…). */
export interface BiometricError extends Error {
  name: string;
}

export interface BiometricFacility {
  /** Android: "true" when a fingerprint sensor is there; iOS: "TouchID" or "FaceID". Rejects without sensor. */
  isSupported(): Promise<string>;
  authenticate(config: BiometricPromptConfig): Promise<boolean>;
}
