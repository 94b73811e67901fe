import { Linking } from 'react-native';

/** Hands the URL to the system's handler; rejects when no application can open it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
