// The phone's key-value preference store (on the web the same library keeps it in localStorage).
// Errors reach the caller; VkStorage decides what a failed read or write means.
import AsyncStorage from '@react-native-async-storage/async-storage';

export function readPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writePreference(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
