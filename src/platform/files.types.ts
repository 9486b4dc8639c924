/** Files in the app's documents directory (pictures, signatures) and reading local files. */
export interface FilesFacility {
  /** The documents directory's address, ending in "/". */
  readonly documentDirectory: string;
  /**
   * Writes the decoded bytes of `base64` (line breaks allowed) to `relativePath` inside the
   * documents directory, making missing folders; resolves with the file's full address.
   */
  writeBase64(relativePath: string, base64: string): Promise<string>;
  /** The content of a local file as base-64 text. */
  readBase64(uri: string): Promise<string>;
  /** The content of a local file, e.g. for an upload. */
  readBytes(uri: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Whether a local file exists; false for anything that is not a local file's address. */
  exists(uri: string): Promise<boolean>;
  /** An address that an image view can show for the file. */
  displayUri(uri: string): Promise<string>;
  /**
   * Removes a file of the documents directory; a file that is not there counts as removed.
   * Rejects for any other address.
   */
  removeFile(uri: string): Promise<void>;
  /** The addresses of the files directly in a folder of the documents directory. */
  listFiles(folder: string): Promise<string[]>;
}
