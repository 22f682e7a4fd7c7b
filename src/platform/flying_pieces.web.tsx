// In the browser the pieces are drawn on one small canvas, a frame at a time: a burst then costs
// one element's repaint per frame, where moving dozens of views costs a render and a style pass
// of each (and a layer each as CSS animations).
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { sampleAt, type FlyingPiece, type FlyingPiecesProps } from './flying_pieces_types';

export * from './flying_pieces_types';

/** The box every piece stays inside along its path, turned any way. */
function reach(pieces: FlyingPiece[]) {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const piece of pieces) {
    const cx = piece.left + piece.width / 2;
    const cy = piece.top + piece.height / 2;
    const r = Math.hypot(piece.width, piece.height) / 2 + 1;
    left = Math.min(left, cx + Math.min(...piece.xs) - r);
    right = Math.max(right, cx + Math.max(...piece.xs) + r);
    top = Math.min(top, cy + Math.min(...piece.ys) - r);
    bottom = Math.max(bottom, cy + Math.max(...piece.ys) + r);
  }
  left = Math.floor(left);
  top = Math.floor(top);
  return { left, top, width: Math.ceil(right) - left, height: Math.ceil(bottom) - top };
}

export function FlyingPieces({ pieces, durationMs, onDone, testID }: FlyingPiecesProps) {
  const box = useMemo(() => reach(pieces), [pieces]);
  // Drawn at the screen's own pixel density, so the pieces stay sharp.
  const scale = window.devicePixelRatio || 1;
  const canvas = useRef<HTMLCanvasElement>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    let frame = 0;
    const startedAt = performance.now();
    const draw = (now: number) => {
      const p = Math.min((now - startedAt) / durationMs, 1);
      if (context) {
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, box.width * scale, box.height * scale);
        context.globalAlpha = 1 - p;
        for (const piece of pieces) {
          const x = piece.left + piece.width / 2 + sampleAt(piece.xs, p) - box.left;
          const y = piece.top + piece.height / 2 + sampleAt(piece.ys, p) - box.top;
          const turn = piece.turnDeg[0] + (piece.turnDeg[1] - piece.turnDeg[0]) * p;
          const radians = (turn * Math.PI) / 180;
          const cos = Math.cos(radians) * scale;
          const sin = Math.sin(radians) * scale;
          context.setTransform(cos, sin, -sin, cos, x * scale, y * scale);
          context.fillStyle = piece.color;
          context.fillRect(-piece.width / 2, -piece.height / 2, piece.width, piece.height);
        }
      }
      if (p < 1) frame = requestAnimationFrame(draw);
      else done.current();
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [pieces, durationMs, box, scale]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <canvas
        ref={canvas}
        width={Math.round(box.width * scale)}
        height={Math.round(box.height * scale)}
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
        }}
      />
    </View>
  );
}
