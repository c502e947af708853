import { DriveFile } from './data/base/DriveFile';
import type { DriveFilesCreateRequest } from './data/drive/DriveFilesCreateRequest';
import type { DriveFilesUpdateRequest } from './data/drive/DriveFilesUpdateRequest';
import type { JsonValue } from './core/json';
import { stringifyJson } from './core/stringifyJson';
import type { ApiService } from './services/ApiService';
import type { UploadFile } from './services/upload';

/** The files of the signed-in user's drive. */
export class MisskeyDriveFiles {
  constructor(private readonly apiService: ApiService) {}

  /**
   * Uploads one file with its fields (booleans written as the server reads form fields, as
   * JSON text) and completes with the stored file; `onProgress` follows the body as it is sent.
   */
  async create(
    request: DriveFilesCreateRequest,
    file: UploadFile,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<DriveFile> {
    const fields: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(request.toJson())) fields[key] = formField(value);
    const answer = await this.apiService.upload('drive/files/create', fields, file, onProgress);
    return DriveFile.fromJson(answer);
  }

  /** Changes a file's description or sensitive mark; completes with the file as now stored. */
  async update(request: DriveFilesUpdateRequest): Promise<DriveFile> {
    return DriveFile.fromJson(
      await this.apiService.post('drive/files/update', request.toJson(), 'object'),
    );
  }
}

function formField(value: JsonValue): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : stringifyJson(value);
}

/** The drive endpoints. */
export class MisskeyDrive {
  readonly files: MisskeyDriveFiles;

  constructor(apiService: ApiService) {
    this.files = new MisskeyDriveFiles(apiService);
  }
}
