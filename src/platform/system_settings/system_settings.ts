/** Opens the system settings page of the application. */
export interface SystemSettings {
  openAppSettings(): Promise<void>;
}
