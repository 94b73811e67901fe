import type { Fetch } from '../content/backend';
import { isRecord } from '../content/records';
import { type Language } from '../language/language';

const TELUGU_VOICE = { languageCode: 'te-IN', ssmlGender: 'MALE', name: 'te-IN-Standard-A' };
const ENGLISH_VOICE = { languageCode: 'en-IN', ssmlGender: 'MALE', name: 'en-IN-Wavenet-B' };

/**
 * The SSML body for a story text: only ASCII letters and digits, "_", white space, Telugu and
 * ". , : ?" stay; full stops and commas get pauses; white space runs become one space.
 */
export function cleanText(text: string): string {
  // Without the u flag the test is per UTF-16 code unit, so both halves of an emoji go.
  return text
    .replace(/[^\w\s\u0C00-\u0C7F.,:?]/g, '')
    .replace(/\./g, '.<break time="300ms"/>')
    .replace(/,/g, ',<break time="200ms"/>')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The synthesis request's body for a text and language. */
export function synthesisRequest(newsText: string, language: Language) {
  return {
    input: { ssml: `<speak>${cleanText(newsText)}</speak>` },
    voice: language === 'te' ? TELUGU_VOICE : ENGLISH_VOICE,
    audioConfig: { audioEncoding: 'MP3' },
  };
}

export type Synthesis = {
  /** The service's whole answer, as read. */
  answer: unknown;
  /** Its base64 MP3, undefined when the answer carries none. */
  audio: string | undefined;
  voiceName: string;
};

/** No answer came: the request never reached the service (no connection, a dropped one). */
export class SpeechUnreachable extends Error {
  constructor(readonly reason: unknown) {
    super('The speech service could not be reached');
  }
}

/** The text-to-speech service. */
export function createSpeech(baseUrl: string, apiKey: string, fetchImpl: Fetch) {
  return {
    /** Asks for a story text read in the language's voice; rejects when no answer reads. */
    async synthesize(newsText: string, language: Language): Promise<Synthesis> {
      const body = synthesisRequest(newsText, language);
      const response = await fetchImpl(
        `${baseUrl}/v1/text:synthesize?key=${encodeURIComponent(apiKey)}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
      ).catch((error: unknown) => {
        throw new SpeechUnreachable(error);
      });
      const answer: unknown = await response.json();
      const audio = isRecord(answer) ? answer.audioContent : undefined;
      return {
        answer,
        audio: typeof audio === 'string' && audio !== '' ? audio : undefined,
        voiceName: body.voice.name,
      };
    },
  };
}

export type Speech = ReturnType<typeof createSpeech>;
