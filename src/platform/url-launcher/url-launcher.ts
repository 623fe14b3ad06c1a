/** Opens addresses in other applications: the browser, the store, the mail, phone or text app. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  /** Whether some application here can open `address`. Never rejects. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens `address`; resolves false when it could not be handed on. */
  launch(address: string, mode?: LaunchMode): Promise<boolean>;
}
