// The file-system plugin's JavaScript interface over an in-memory tree, with the folders its
// typings name for each directory on Android (the app's private files, the public Documents
// folder on the shared storage, the cache) and on iOS. A missing file rejects, as the plugin does.

const ROOTS: Record<'android' | 'ios', Record<string, string>> = {
  android: {
    DATA: 'file:///data/user/0/com.example.zor/files',
    LIBRARY: 'file:///data/user/0/com.example.zor/files',
    CACHE: 'file:///data/user/0/com.example.zor/cache',
    DOCUMENTS: 'file:///storage/emulated/0/Documents',
    EXTERNAL_STORAGE: 'file:///storage/emulated/0',
  },
  ios: {
    DATA: 'file:///var/mobile/Containers/Data/Application/A1/Documents',
    DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/A1/Documents',
    LIBRARY: 'file:///var/mobile/Containers/Data/Application/A1/Library',
    CACHE: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches',
  },
};

interface PathOptions {
  path: string;
  directory?: string;
}

export class FilesystemStandIn {
  /**
   * Keyed by the full URI that `uri` builds, with the content held as base64 text. On iOS DATA and
   * DOCUMENTS have the same root, so one path in either is the same entry.
   */
  readonly files = new Map<string, string>();

  constructor(readonly platform: 'android' | 'ios' = 'android') {}

  uri({ path, directory }: PathOptions): string {
    if (!directory) return path.startsWith('file://') ? path : `file://${path}`;
    const root = ROOTS[this.platform][directory];
    // The directory must be one of this platform's: EXTERNAL_STORAGE has no root on iOS and
    // throws.
    if (!root) throw new Error(`Unknown directory ${directory}`);
    return path === '' ? root : `${root}/${path}`;
  }

  getUri = async (options: PathOptions) => ({ uri: this.uri(options) });

  stat = async (options: PathOptions) => {
    const uri = this.uri(options);
    if (!this.files.has(uri)) throw new Error('File does not exist');
    // `atob` gives one character per byte, so the size counts decoded bytes: 'SGk=' is 2, not 4.
    return { type: 'file', size: atob(this.files.get(uri)!).length, uri };
  };

  writeFile = async (options: PathOptions & { data: string }) => {
    this.files.set(this.uri(options), options.data);
    return { uri: this.uri(options) };
  };

  appendFile = async (options: PathOptions & { data: string }) => {
    const uri = this.uri(options);
    // Both parts are decoded before joining, because padding may end the first one: 'YQ==' and
    // 'Yg==' become 'YWI='. A missing file counts as empty, so appending creates it.
    const before = this.files.has(uri) ? atob(this.files.get(uri)!) : '';
    this.files.set(uri, btoa(before + atob(options.data)));
  };

  readFile = async (options: PathOptions) => {
    const uri = this.uri(options);
    if (!this.files.has(uri)) throw new Error('File does not exist');
    return { data: this.files.get(uri)! };
  };

  rename = async (options: { from: string; to: string; directory?: string; toDirectory?: string }) => {
    const from = this.uri({ path: options.from, directory: options.directory });
    if (!this.files.has(from)) throw new Error('File does not exist');
    const data = this.files.get(from)!;
    this.files.delete(from);
    // Without `toDirectory` the file stays in its source directory. An entry already at the target
    // is replaced.
    this.files.set(this.uri({ path: options.to, directory: options.toDirectory ?? options.directory }), data);
  };

  deleteFile = async (options: PathOptions) => {
    const uri = this.uri(options);
    if (!this.files.has(uri)) throw new Error('File does not exist');
    this.files.delete(uri);
  };
}
