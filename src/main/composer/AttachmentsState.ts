import {
  DriveFilesCreateRequest,
  DriveFilesUpdateRequest,
  type Misskey,
  type UploadFile,
} from '@/api';

import type { DraftFile } from './draft';

/** The most files a note takes. */
export const MAX_FILES = 16;

export type AttachmentStatus = 'uploading' | 'failed' | 'uploaded';

/** One file of the note: picked from the device and uploaded, or kept from a draft. */
export interface Attachment {
  readonly key: number;
  readonly name: string;
  readonly type: string;
  /** What is drawn for it: the picked file itself, or the drive's thumbnail. */
  readonly preview: string | null;
  status: AttachmentStatus;
  /** How much of it has been sent, 0 to 1; null while the size is not known. */
  progress: number | null;
  isSensitive: boolean;
  /** Its description, read by screen readers in place of the picture. */
  comment: string;
  /** The drive file, once uploaded. */
  fileId: string | null;
  /** The drive's thumbnail of it, once uploaded: what a kept draft draws. */
  thumbnailUrl: string | null;
  /** Its sensitive mark and description as the drive holds them, once uploaded. */
  stored: { isSensitive: boolean; comment: string } | null;
  /** The picked file, for another try; none for a file kept from a draft. */
  readonly source: UploadFile | null;
}

/**
 * The note's files: each is uploaded to the drive as soon as it is picked, and a change to its
 * sensitive mark or description made after that is sent to the drive as well. The note can
 * only be posted once every file is in the drive.
 */
export class AttachmentsState {
  items: Attachment[] = [];
  private nextKey = 1;

  constructor(
    private readonly client: () => Misskey,
    /** Something shown changed. */
    private readonly changed: () => void,
    /** An upload ended, well or not. */
    private readonly settled: () => void = () => {},
  ) {}

  /** How many more files the note takes. */
  get room(): number {
    return MAX_FILES - this.items.length;
  }

  /** A file is still uploading or failed: "Post" waits. */
  get blocksPost(): boolean {
    return this.items.some((item) => item.status !== 'uploaded');
  }

  /** The uploaded files' ids, in the order shown. */
  get fileIds(): string[] {
    return this.items.flatMap((item) => (item.fileId === null ? [] : [item.fileId]));
  }

  /** Takes the picked files (as many as there is room for) and starts uploading each one. */
  add(files: readonly UploadFile[]): void {
    for (const file of files.slice(0, Math.max(0, this.room))) {
      const item: Attachment = {
        key: this.nextKey++,
        name: file.name,
        type: file.type,
        preview: file.type.startsWith('image/') ? file.uri : null,
        status: 'uploading',
        progress: 0,
        isSensitive: false,
        comment: '',
        fileId: null,
        thumbnailUrl: null,
        stored: null,
        source: file,
      };
      this.items.push(item);
      void this.upload(item);
    }
    this.changed();
  }

  retry = (key: number): void => {
    const item = this.find(key);
    if (item?.status !== 'failed') return;
    void this.upload(item);
    this.changed();
  };

  /** Takes the file off the note; the drive keeps it, as it keeps every uploaded file. */
  remove = (key: number): void => {
    this.items = this.items.filter((item) => item.key !== key);
    this.changed();
  };

  setSensitive = (key: number, isSensitive: boolean): void => {
    const item = this.find(key);
    if (item === undefined) return;
    item.isSensitive = isSensitive;
    this.changed();
    if (item.status === 'uploaded') void this.sendChanges(item).catch(() => {});
  };

  setComment = (key: number, comment: string): void => {
    const item = this.find(key);
    if (item === undefined) return;
    item.comment = comment;
    this.changed();
  };

  /** The description field was left: what was written goes to the drive. */
  commitComment = (key: number): void => {
    const item = this.find(key);
    if (item?.status === 'uploaded') void this.sendChanges(item).catch(() => {});
  };

  /** Before posting: every change not yet in the drive is sent; fails if one is refused. */
  async sendAllChanges(): Promise<void> {
    await Promise.all(this.items.map((item) => this.sendChanges(item)));
  }

  toDraft(): DraftFile[] {
    return this.items.flatMap((item) =>
      item.fileId === null
        ? []
        : [
            {
              id: item.fileId,
              name: item.name,
              type: item.type,
              thumbnailUrl: item.thumbnailUrl,
              isSensitive: item.isSensitive,
              comment: item.comment,
            },
          ],
    );
  }

  /** Files of a kept draft, in the drive already. */
  restore(files: readonly DraftFile[]): void {
    this.items = files.map((file) => ({
      key: this.nextKey++,
      name: file.name,
      type: file.type,
      preview: file.thumbnailUrl,
      status: 'uploaded',
      progress: 1,
      isSensitive: file.isSensitive,
      comment: file.comment,
      fileId: file.id,
      thumbnailUrl: file.thumbnailUrl,
      // What a draft kept was sent before it was kept, or is sent before posting.
      stored: { isSensitive: file.isSensitive, comment: file.comment },
      source: null,
    }));
  }

  clear(): void {
    this.items = [];
  }

  private find(key: number): Attachment | undefined {
    return this.items.find((item) => item.key === key);
  }

  private async upload(item: Attachment): Promise<void> {
    const source = item.source;
    if (source === null) return;
    item.status = 'uploading';
    item.progress = 0;
    const sent = { isSensitive: item.isSensitive, comment: item.comment };
    try {
      const file = await this.client().drive.files.create(
        new DriveFilesCreateRequest({
          name: item.name,
          isSensitive: sent.isSensitive,
          comment: sent.comment === '' ? null : sent.comment,
        }),
        source,
        (done, total) => {
          item.progress = total > 0 ? Math.min(1, done / total) : null;
          this.changed();
        },
      );
      item.fileId = file.id;
      item.thumbnailUrl = file.thumbnailUrl;
      item.stored = sent;
      item.status = 'uploaded';
      item.progress = 1;
    } catch {
      item.status = 'failed';
      item.progress = null;
    }
    this.changed();
    this.settled();
    // Changed while it was on its way.
    if (item.status === 'uploaded') void this.sendChanges(item).catch(() => {});
  }

  /** Sends what differs from the drive's copy: only the members that changed. */
  private async sendChanges(item: Attachment): Promise<void> {
    const { stored, fileId } = item;
    if (stored === null || fileId === null) return;
    const wanted = { isSensitive: item.isSensitive, comment: item.comment };
    if (wanted.isSensitive === stored.isSensitive && wanted.comment === stored.comment) return;
    await this.client().drive.files.update(
      new DriveFilesUpdateRequest({
        fileId,
        isSensitive: wanted.isSensitive === stored.isSensitive ? null : wanted.isSensitive,
        comment: wanted.comment === stored.comment ? null : wanted.comment,
      }),
    );
    item.stored = wanted;
  }
}
