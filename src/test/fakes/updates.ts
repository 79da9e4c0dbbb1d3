import type { DownloadProgress, PackageInfo, UpdateService } from '@/platform/updates.types';

interface FakeRemote {
  label: string;
}
interface FakeLocal {
  label: string;
  signedBy: string;
}

/** Tests decide every answer; `calls` lists the operations in the order they were asked for. */
export const fakeUpdates = {
  running: (): Promise<PackageInfo | null> => Promise.resolve(null),
  check: (): Promise<FakeRemote | null> => Promise.resolve(null),
  /** progress reports sent during the download, then its outcome */
  progress: [] as DownloadProgress[],
  download: (remote: FakeRemote): Promise<FakeLocal> =>
    Promise.resolve({ label: remote.label, signedBy: 'key' }),
  /** the key the package was signed with; verification compares it with the key asked for */
  install: (_local: FakeLocal): Promise<void> => Promise.resolve(),
  calls: [] as string[],
  installed: [] as FakeLocal[],
  reset() {
    this.running = () => Promise.resolve(null);
    this.check = () => Promise.resolve(null);
    this.progress = [];
    this.download = (remote) => Promise.resolve({ label: remote.label, signedBy: 'key' });
    this.install = () => Promise.resolve();
    this.calls = [];
    this.installed = [];
  },
};

export const updates: UpdateService<FakeRemote, FakeLocal> = {
  getRunningPackage() {
    fakeUpdates.calls.push('running');
    return fakeUpdates.running();
  },
  checkForUpdate() {
    fakeUpdates.calls.push('check');
    return fakeUpdates.check();
  },
  async download(remote, onProgress) {
    fakeUpdates.calls.push('download');
    for (const p of fakeUpdates.progress) {
      await Promise.resolve();
      onProgress(p);
    }
    return fakeUpdates.download(remote);
  },
  async verify(local, publicKey) {
    fakeUpdates.calls.push('verify');
    return publicKey !== '' && local.signedBy === publicKey;
  },
  async install(local) {
    fakeUpdates.calls.push('install');
    await fakeUpdates.install(local);
    fakeUpdates.installed.push(local);
  },
  async notifyReady() {
    fakeUpdates.calls.push('ready');
  },
};
