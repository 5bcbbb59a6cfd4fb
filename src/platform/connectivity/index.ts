/** Whether the device has a network connection, and a stream of changes. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Returns the function that stops listening. */
  onChange(listener: (online: boolean) => void): () => void;
}
