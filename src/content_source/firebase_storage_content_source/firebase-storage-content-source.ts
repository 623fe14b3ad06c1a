import { ContentSource } from '../content-source';
import type { FirebaseConfiguration } from './firebase-configuration';

/** A folder of a Cloud Storage bucket, listed page by page. */
export class FirebaseStorageContentSource extends ContentSource {
  constructor(
    readonly folderPath: string,
    readonly firebaseConfiguration: FirebaseConfiguration,
  ) {
    super();
  }
  get typeName() {
    return 'FirebaseStorageContentSource';
  }
}
