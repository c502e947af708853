/**
 * A file handed to the server as the `file` part of a multipart form. `uri` names the picked
 * file on the device (React Native sends it by its URI); where the platform handed over its
 * bytes instead (the browser's file input), `blob` holds them and is sent.
 */
export interface UploadFile {
  readonly name: string;
  /** Its media type, such as "image/png". */
  readonly type: string;
  readonly uri: string;
  readonly blob: Blob | null;
}

/** One multipart POST: the text fields in this order, then the file. */
export interface UploadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: readonly (readonly [string, string])[];
  readonly file: UploadFile;
  readonly signal: AbortSignal;
  /** Bytes of the body sent so far, and how many there are in all (0 where not known). */
  readonly onProgress: (sent: number, total: number) => void;
}

/** The answer to an upload, read whole. */
export interface UploadAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
  /** The URL that answered; a different one than asked means a redirect was followed. */
  readonly url: string;
}

/**
 * Sends one upload and completes with its answer; fails only where no answer came (network,
 * abort). A redirect must not be followed where the transport can help it, and must show in
 * `url` where it cannot.
 */
export type UploadFunction = (request: UploadRequest) => Promise<UploadAnswer>;

/**
 * How long one upload may take, from the first byte sent to the end of the answer: a picture
 * or a short video over a slow mobile link takes far longer than the 30 s of a JSON call.
 */
export const UPLOAD_TIME_LIMIT_MS = 300_000;
