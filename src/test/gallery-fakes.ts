import { setDebugPrint } from '#/builder_base/services/diagnostics/diagnostics';
import { cloudStoragePort } from '#/platform/cloud-storage';
import { FakeCloudAppRegistry } from '#/platform/cloud-storage/fake-cloud-storage';
import { connectivityPort } from '#/platform/connectivity';
import { FakeConnectivityMonitor } from '#/platform/connectivity/fake-connectivity';
import { MemoryKeyValueStorage, preferencesPort, TypedPreferencesStore } from '#/platform/preferences';

/** Installs fresh fakes for the ports a cloud gallery uses, and records the debug console. */
export function installGalleryFakes() {
  const cloud = new FakeCloudAppRegistry();
  const connectivity = new FakeConnectivityMonitor();
  const storage = new MemoryKeyValueStorage();
  const debugLines: string[] = [];
  cloudStoragePort.set(cloud);
  connectivityPort.set(connectivity);
  preferencesPort.set(new TypedPreferencesStore(storage));
  setDebugPrint((line) => debugLines.push(line));
  return { cloud, bucket: cloud.bucket, connectivity, storage, debugLines };
}

/** `count` files "Online/file_<n>.jpg", n from 1. */
export const onlineFiles = (count: number, folder = 'Online') =>
  Array.from({ length: count }, (_, i) => `${folder}/file_${i + 1}.jpg`);

/** Lets every settled promise's continuations run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
