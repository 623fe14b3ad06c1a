/*
 * Supplies packaged files through a port whose default adapter fetches them from the app's origin.
 */
import { createPort } from '../port';
import { FetchAssetBundle, type AssetBundle } from './asset-bundle';

export type { AssetBundle } from './asset-bundle';
export { FetchAssetBundle, FakeAssetBundle } from './asset-bundle';

export const assetBundlePort = createPort<AssetBundle>(() => new FetchAssetBundle());
