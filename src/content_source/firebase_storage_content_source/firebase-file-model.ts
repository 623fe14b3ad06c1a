import type { NetworkFileModel } from '../network-content-source';

/** A file of a storage bucket; `fullPath` includes the folder ("Online/x.jpg"). */
export class FirebaseFileModel implements NetworkFileModel {
  readonly name: string;
  constructor(readonly fullPath: string) {
    this.name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
  }
  toString(): string {
    return `FirebaseFileModel{name: ${this.name}, fullPath: ${this.fullPath}}`;
  }
}

/** The continuation of a storage listing; no token on the last page and on pages from the cache. */
export class FirebaseStoragePaginationPayload {
  constructor(readonly nextPageToken?: string) {}
  toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`;
  }
}
