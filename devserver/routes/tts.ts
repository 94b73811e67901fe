/**
 * The text-to-speech stand-in, under /tts: POST /v1/text:synthesize?key=... answers like the
 * cloud service, `audioContent` with a base64 MP3, and refuses in that service's error shape
 * { error: { code, message, status } }.
 */

import type { FastifyError, FastifyInstance } from 'fastify';

import { sameSecret } from '../auth';
import type { Context } from '../context';
import type { Voice } from '../media/speech';
import { SpeechBusy, SpeechService, type SpeechServiceOptions } from '../media/speechPool';

const VOICES = new Set([
  'te-IN-Standard-A',
  'te-IN-Standard-B',
  'en-IN-Standard-A',
  'en-IN-Standard-B',
  'en-IN-Standard-C',
  'en-IN-Standard-D',
  'en-IN-Wavenet-A',
  'en-IN-Wavenet-B',
  'en-IN-Wavenet-C',
  'en-IN-Wavenet-D',
  'hi-IN-Standard-A',
  'en-US-Standard-C',
  'en-GB-Standard-A',
]);
const LANGUAGES = new Set([...VOICES].map((name) => name.slice(0, 5)));
const GENDERS = new Set(['SSML_VOICE_GENDER_UNSPECIFIED', 'MALE', 'FEMALE', 'NEUTRAL']);
const ENCODINGS = new Set(['MP3', 'LINEAR16', 'OGG_OPUS', 'MULAW', 'ALAW']);
const INPUT_LIMIT = 5000; // bytes, as the real service

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  413: 'INVALID_ARGUMENT',
  415: 'INVALID_ARGUMENT',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

export class GoogleError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function googleErrorBody(code: number, message: string) {
  return { error: { code, message, status: STATUS_NAMES[code] ?? 'UNKNOWN' } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(message: string): never {
  throw new GoogleError(400, message);
}

/** The text to voice and the voice, from a checked request body. */
function readRequest(body: unknown): { text: string; ssml: boolean; voice: Voice } {
  if (!isObject(body)) invalid('Invalid JSON payload received. Expected an object.');
  const { input, voice, audioConfig } = body;
  if (!isObject(input)) invalid('input is required.');
  const hasSsml = input.ssml !== undefined;
  const hasText = input.text !== undefined;
  if (hasSsml === hasText) invalid('Exactly one of input.text or input.ssml must be set.');
  const text = hasSsml ? input.ssml : input.text;
  if (typeof text !== 'string')
    invalid(`Invalid value at 'input.${hasSsml ? 'ssml' : 'text'}', expected a string.`);
  if (Buffer.byteLength(text, 'utf8') > INPUT_LIMIT) {
    invalid(
      `Either \`input.text\` or \`input.ssml\` is longer than the limit of ${INPUT_LIMIT} bytes.`,
    );
  }
  if (hasSsml && !/^\s*<speak(\s[^>]*)?>[\s\S]*<\/speak>\s*$/.test(text))
    invalid('Invalid SSML: the text must be wrapped in <speak></speak>.');

  if (!isObject(voice)) invalid('voice is required.');
  if (typeof voice.languageCode !== 'string' || voice.languageCode === '')
    invalid('voice.languageCode is required.');
  if (!LANGUAGES.has(voice.languageCode))
    invalid(`Voice for language '${voice.languageCode.slice(0, 20)}' does not exist.`);
  if (voice.name !== undefined) {
    if (typeof voice.name !== 'string' || !VOICES.has(voice.name)) {
      invalid(`Voice '${String(voice.name).slice(0, 40)}' does not exist. Is it misspelled?`);
    }
  }
  if (
    voice.ssmlGender !== undefined &&
    (typeof voice.ssmlGender !== 'string' || !GENDERS.has(voice.ssmlGender))
  ) {
    invalid("Invalid value at 'voice.ssml_gender'.");
  }

  if (!isObject(audioConfig)) invalid('audioConfig is required.');
  const encoding = audioConfig.audioEncoding;
  if (typeof encoding !== 'string' || !ENCODINGS.has(encoding))
    invalid("Invalid value at 'audio_config.audio_encoding'.");
  if (encoding !== 'MP3') invalid(`This local stand-in produces MP3 only, not ${encoding}.`);
  return {
    text,
    ssml: hasSsml,
    voice: {
      languageCode: voice.languageCode,
      name: voice.name as string | undefined,
      ssmlGender: voice.ssmlGender as string | undefined,
    },
  };
}

/** The speech service the routes answer from: one per server, closed with it. */
export function speechService(options: SpeechServiceOptions = {}): SpeechService {
  return new SpeechService({
    onFallback: (error) =>
      process.stderr.write(`Speech stand-in answered tones, espeak-ng failed: ${error.message}\n`),
    ...options,
  });
}

export function ttsRoutes(context: Context, speech: SpeechService) {
  return async function register(app: FastifyInstance) {
    app.addHook('onClose', () => speech.close());
    app.setErrorHandler((error: FastifyError | GoogleError, _request, reply) => {
      const status = error instanceof GoogleError ? error.statusCode : (error.statusCode ?? 500);
      if (status >= 500) return reply.code(500).send(googleErrorBody(500, 'Internal error.'));
      const message =
        error instanceof GoogleError
          ? error.message
          : status === 413
            ? 'Request payload size exceeds the limit.'
            : status === 415
              ? 'Content-Type must be application/json.'
              : 'Invalid JSON payload received.';
      return reply.code(status).send(googleErrorBody(status, message));
    });
    app.setNotFoundHandler((request, reply) =>
      reply
        .code(404)
        .send(
          googleErrorBody(
            404,
            `The requested URL ${request.url.split('?')[0]} was not found on this server.`,
          ),
        ),
    );

    // "::" is a literal ":" in a route path.
    app.post<{ Querystring: { key?: string } }>(
      '/v1/text::synthesize',
      // Base64 of an MP3 hardly shrinks; compressing it would only hold the other answers back.
      { bodyLimit: 64 * 1024, compress: false },
      async (request, reply) => {
        const key = request.query.key;
        if (typeof key !== 'string' || key === '') {
          throw new GoogleError(
            403,
            "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
          );
        }
        if (!sameSecret(key, context.ttsKey))
          throw new GoogleError(400, 'API key not valid. Please pass a valid API key.');
        const { text, ssml, voice } = readRequest(request.body);
        let audio: Buffer;
        try {
          audio = await speech.synthesize({ text, ssml, voice });
        } catch (error) {
          if (error instanceof SpeechBusy) {
            return reply
              .code(503)
              .header('retry-after', String(error.retryAfter))
              .send(googleErrorBody(503, 'The service is currently unavailable.'));
          }
          process.stderr.write(`Speech stand-in failed: ${(error as Error).message}\n`);
          throw new GoogleError(500, 'Internal error.');
        }
        return { audioContent: audio.toString('base64') };
      },
    );
  };
}
