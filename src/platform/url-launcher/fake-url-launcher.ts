import type { LaunchMode, UrlLauncher } from './url-launcher';

/** Records what was launched; `refuse` lists addresses it cannot open, `failLaunch` makes `launch` answer false. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { address: string; mode: LaunchMode | undefined }[] = [];
  readonly refuse = new Set<string>();
  failLaunch = false;

  canLaunch(address: string): Promise<boolean> {
    return Promise.resolve(!this.refuse.has(address));
  }

  launch(address: string, mode?: LaunchMode): Promise<boolean> {
    if (this.refuse.has(address) || this.failLaunch) return Promise.resolve(false);
    this.launched.push({ address, mode });
    return Promise.resolve(true);
  }
}
