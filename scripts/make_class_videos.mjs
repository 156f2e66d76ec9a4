// Records the stand-in training videos of the local gateway once, in Debian's Chromium: a canvas
// animation captured by MediaRecorder into WebM. Run: node scripts/make_class_videos.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = new URL('../gateway/public/files/seed/', import.meta.url);
const VIDEOS = [
  { name: 'class_safe_driving.webm', colour: '#3980FB', label: '安全驾驶' },
  { name: 'class_loading.webm', colour: '#ECAD5B', label: '装卸规范' },
  { name: 'class_app_usage.webm', colour: '#4CAF50', label: '平台操作' },
];

/**
 * CHROMIUM_PATH wins whenever it is set; otherwise `which` looks the browser up and throws if it
 * finds none. Its output ends in a newline, which would become part of the path without the trim.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const video of VIDEOS) {
  // The callback runs inside the page, so it sees none of this script's variables: the colour and
  // label arrive as a serialised argument, and the recording leaves as base64 text.
  const base64 = await page.evaluate(async ({ colour, label }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 60_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The last data event comes before the stop event, so once this promise resolves `chunks` is
    // complete.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = colour;
      g.fillRect(0, 0, 160, 90);
      g.fillStyle = '#FFFFFF';
      g.font = '18px sans-serif';
      g.fillText(label, 44, 40);
      // The square moves 60 pixels a second and wraps after 140: at 2 s x is 130, at 2.5 s it is
      // back at 20. It therefore stays inside the 160-pixel canvas.
      g.fillRect(10 + ((t * 60) % 140), 60, 10, 10);
      if (recorder.state === 'recording') requestAnimationFrame(draw);
    };
    // Recording has to start before the first draw, because `draw` schedules its next frame only
    // while the recorder is recording.
    recorder.start();
    draw();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    recorder.stop();
    await stopped;
    canvas.remove();
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, video);
  writeFileSync(new URL(video.name, OUT), Buffer.from(base64, 'base64'));
  console.log(video.name, Buffer.from(base64, 'base64').length, 'bytes');
}
await browser.close();
