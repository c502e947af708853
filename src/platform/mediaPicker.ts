import type { UploadFile } from '@/api';

/** Picks pictures and videos from the device for a note. */
export interface MediaPicker {
  /** Up to `limit` files the user chose; none when the picker was closed. */
  pick(limit: number): Promise<UploadFile[]>;
}

/**
 * The platform's media library (on the web, a file input). A picked file without a name or a
 * media type gets one from its URI, as the drive wants both.
 */
export const mediaPicker: MediaPicker = {
  async pick(limit) {
    if (limit <= 0) return [];
    // Loaded at the first pick: nothing before needs the picker.
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.slice(0, limit).map((asset, index) => ({
      name: asset.fileName ?? asset.uri.split('/').pop() ?? `file-${index + 1}`,
      type: asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg'),
      uri: asset.uri,
      blob: asset.file ?? null,
    }));
  },
};
