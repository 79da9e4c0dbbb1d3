/*
 * Shows the browser's camera in a video element and passes on the text of QR codes found in its
 * frames. An effect run once on mount opens the stream, attaches it to the video and starts a
 * timer, whose ticks copy the current frame through an off-screen canvas to jsQR. If opening
 * fails, the unavailable text replaces the video for as long as the component stays mounted.
 */
import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLabel } from '@/core/labels';

import type { QrScannerProps } from './qrScanner.types';

const SCAN_EVERY_MS = 250;

/** The browser's camera through getUserMedia, read with jsQR a few times a second. */
export function QrScanner({ onCode, style, unavailableText = 'Camera not available' }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The timer's closure dates from the first render; through this ref it reaches the latest
  // `onCode` without reopening the camera.
  const report = useRef(onCode);
  const [failed, setFailed] = useState(false);
  const label = useLabel();

  useEffect(() => {
    report.current = onCode;
  });

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = () => {
      const element = video.current;
      // Below readyState 2 there is no frame to draw yet, and getImageData throws on a zero width.
      if (!element || !context || element.readyState < 2 || element.videoWidth === 0) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      // Nothing filters repeats: a code held in view is reported again on each tick that reads it.
      const code = jsQR(pixels.data, canvas.width, canvas.height, { inversionAttempts: 'dontInvert' });
      if (code) report.current(code.data);
    };

    const start = async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera API');
        // A bare facingMode is a preference, so a laptop with only a front camera still gets a
        // stream.
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
        if (stopped) return;
        if (video.current) {
          video.current.srcObject = stream;
          await video.current.play().catch(() => undefined);
        }
        timer = setInterval(readFrame, SCAN_EVERY_MS);
      } catch {
        if (!stopped) setFailed(true);
      }
    };
    void start();

    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  if (failed) {
    return (
      <View style={[styles.message, style]}>
        <Text style={styles.text}>{unavailableText}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.fill, style]}>
      <video ref={video} muted playsInline style={videoStyle} aria-label={label('camera')} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  fill: { overflow: 'hidden' },
  message: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', textAlign: 'center' },
});
