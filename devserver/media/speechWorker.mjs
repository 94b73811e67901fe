// A worker thread of the speech pool, one story at a time: espeak-ng started from here (so its
// fork never stalls the server's thread), the tones when it fails or is not wanted, the MP3 out.

import { parentPort } from 'node:worker_threads';

import { Mp3Encoder } from '@breezystack/lamejs';

import { encodeMp3Sync, espeakPcm, renderTones } from './speechWork.mjs';

parentPort?.on('message', async (job) => {
  try {
    let pcm;
    let fallback;
    if (job.speak) {
      try {
        pcm = await espeakPcm(job.speak.text, job.speak.ssml, job.speak.voice, job.speak.timeoutMs);
      } catch (error) {
        fallback = String(error?.message ?? error);
      }
    }
    pcm ??= {
      samples: renderTones(job.segments, job.toneRate, job.maxSeconds * job.toneRate),
      sampleRate: job.toneRate,
    };
    const mp3 = encodeMp3Sync(
      Mp3Encoder,
      pcm.samples,
      pcm.sampleRate,
      job.maxSeconds * pcm.sampleRate,
    );
    parentPort?.postMessage({ id: job.id, mp3, fallback }, [mp3.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: String(error?.message ?? error) });
  }
});
