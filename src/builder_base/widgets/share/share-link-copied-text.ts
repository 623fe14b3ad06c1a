// The words of the "Link copied" dialog, shared by its two drawings (see share-app-from-screen).

export const linkCopiedTitle = 'Link copied';
export const linkCopiedMessage = "This device has no share sheet. The app's address is on the clipboard:";

export interface LinkCopiedProps {
  readonly address: string;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}
