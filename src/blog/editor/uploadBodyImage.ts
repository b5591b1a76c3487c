import { blogApi } from '../api';

/** Uploads an image to the file manager; its path, or null after logging why not. */
export async function uploadBodyImage(file: File): Promise<string | null> {
  const result = await blogApi.uploadFile(file);
  if (result.error !== undefined) {
    console.error('Error uploading image:', result.error);
    return null;
  }
  const record = result.data;
  if (!record || typeof record !== 'object' || typeof record.file_path !== 'string' || record.file_path === '') {
    console.error('Image upload failed');
    return null;
  }
  return record.file_path;
}
