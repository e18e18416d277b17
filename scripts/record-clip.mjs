// Records two seconds of a slow colour drift from a canvas in the page as WebM, for the
// stand-in videos of the app and of the gateway double. Returns the file's bytes.
export async function recordColourDrift(page, [from, to]) {
  await page.setContent('<body style="margin:0"></body>');
  const base64 = await page.evaluate(
    async ([a, b]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 180;
      canvas.height = 320;
      const context = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(15), {
        mimeType: 'video/webm',
        videoBitsPerSecond: 60000,
      });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await new Promise((resolve) => {
        const frame = () => {
          const t = (performance.now() - started) / 2000;
          const gradient = context.createLinearGradient(0, 0, 0, 320 * (1 + t));
          gradient.addColorStop(0, a);
          gradient.addColorStop(1, b);
          context.fillStyle = gradient;
          context.fillRect(0, 0, 180, 320);
          if (t < 1) requestAnimationFrame(frame);
          else resolve();
        };
        frame();
      });
      recorder.stop();
      await done;
      const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
      let text = '';
      for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [from, to],
  );
  return Buffer.from(base64, 'base64');
}
