import { setStringAsync } from 'expo-clipboard';

// expo-clipboard serves devices and the browser alike (with a fallback for older browsers).
export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}
