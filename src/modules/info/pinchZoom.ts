import { PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import { clampPan, clampZoom } from './zoomScale';

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

function fingerDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The zoom of one picture and the touch handling that changes it: two fingers pinch, one
 * finger moves a zoomed picture. Every change is clamped to the allowed size and to the
 * frame, then handed to `onChange`.
 */
export class PinchZoom {
  readonly responder: PanResponderInstance;
  private zoom: Zoom = UNZOOMED;
  private size = { width: 1, height: 1 };
  private start = { distance: 0, ...UNZOOMED };

  constructor(private readonly onChange: (zoom: Zoom) => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (event, moved) =>
        event.nativeEvent.touches.length === 2 ||
        (this.zoom.scale > 1 && Math.hypot(moved.dx, moved.dy) > 4),
      onPanResponderGrant: (event) => {
        const pinching = event.nativeEvent.touches.length === 2;
        this.start = { distance: pinching ? fingerDistance(event) : 0, ...this.zoom };
      },
      onPanResponderMove: (event, moved) => {
        if (event.nativeEvent.touches.length === 2) {
          // A second finger may join a one-finger move: the pinch starts from there.
          if (this.start.distance === 0) {
            this.start = { distance: fingerDistance(event), ...this.zoom };
            return;
          }
          this.zoomTo((this.start.scale * fingerDistance(event)) / this.start.distance);
        } else if (this.start.distance === 0) {
          this.zoomTo(this.start.scale, this.start.x + moved.dx, this.start.y + moved.dy);
        }
      },
      // While a plan is pinched or moved, the page must not take over and scroll.
      onPanResponderTerminationRequest: () => false,
    });
  }

  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  zoomBy(factor: number): void {
    this.zoomTo(this.zoom.scale * factor);
  }

  zoomTo(scale: number, x = this.zoom.x, y = this.zoom.y): void {
    const next = clampZoom(scale);
    this.zoom = {
      scale: next,
      x: clampPan(x, this.size.width, next),
      y: clampPan(y, this.size.height, next),
    };
    this.onChange(this.zoom);
  }
}
