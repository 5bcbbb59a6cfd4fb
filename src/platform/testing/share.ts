// The share plugin's JavaScript interface as its README and native sources describe it: closing
// the sheet rejects with "Share canceled"; on Android a file is shared only from a folder the
// app's FileProvider declares (the CLI's template: the cache folder and the shared storage),
// others reject with the FileProvider's message; one sheet at a time.

export class ShareStandIn {
  /** What the user does with the sheet. */
  userAction: 'share' | 'close' = 'share';
  /** The folders the app's FileProvider declares (prefixes of file URIs). */
  sharedFolders = ['file:///data/user/0/com.example.zor/cache/', 'file:///storage/emulated/0/'];
  readonly shared: string[][] = [];

  constructor(readonly platform: 'android' | 'ios' = 'android') {}

  canShare = async () => ({ value: true });

  share = async (options: { files?: string[]; title?: string; dialogTitle?: string }) => {
    const files = options.files ?? [];
    if (this.platform === 'android') {
      const outside = files.find((f) => !this.sharedFolders.some((folder) => f.startsWith(folder)));
      if (outside) {
        throw new Error(`Failed to find configured root that contains ${outside.replace(/^file:\/\//, '')}`);
      }
    }
    if (this.userAction === 'close') throw new Error('Share canceled');
    this.shared.push(files);
    return { activityType: 'com.example.viewer' };
  };
}
