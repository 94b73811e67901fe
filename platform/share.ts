import Share from 'react-native-share';

export type ImageShare = {
  title: string;
  message: string;
  /** The picture's file URL. */
  url: string;
  type: 'image/jpeg';
  /** The story's web link, also inside the message; the web preview copies it on its own. */
  link: string;
};

/** Opens the system share sheet and resolves when it reports back; rejects on dismissal. */
export async function shareImage({ title, message, url, type }: ImageShare): Promise<void> {
  await Share.open({ title, message, url, type });
}
