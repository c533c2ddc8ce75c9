// The permission to save pictures and videos into the phone's gallery (storage on older Android).
import { requestPermissionsAsync } from 'expo-media-library';

/** Asks for gallery access for photos and videos; true when granted. */
export async function requestPhotoAccess(): Promise<boolean> {
  const answer = await requestPermissionsAsync(false, ['photo', 'video']);
  return answer.granted;
}
