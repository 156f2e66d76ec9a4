import type { ReactNode } from 'react';
import { platform } from './platform/platform';
import type { TimerHandle } from './platform/platform';

export interface ToastMessage {
  id: number;
  text: string;
  position: 'center' | 'top';
}

/** A view over the whole screen, above every page, under an optional group key. */
export interface FullScreenOverlay {
  id: number;
  group: string | null;
  view: ReactNode;
}

type Listener = () => void;

/** What the toast layer shows above every page: one text toast and the loading overlays. */
export class ToastLayer {
  message: ToastMessage | null = null;
  /** Ids of the loading overlays on screen, bottom first. */
  overlays: number[] = [];
  fullScreen: FullScreenOverlay[] = [];
  /** Changes with every change of the layer, for views that watch it. */
  version = 0;
  private nextId = 1;
  private messageTimer: TimerHandle | null = null;
  private listeners = new Set<Listener>();
  private textListeners = new Set<(text: string) => void>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with every text toast shown (used by tests and diagnostics). */
  onText(listener: (text: string) => void): () => void {
    this.textListeners.add(listener);
    return () => this.textListeners.delete(listener);
  }

  /** Shows a text toast, replacing the one on screen at once. */
  showText(text: string, position: ToastMessage['position'], durationMs: number): void {
    const clock = platform().clock;
    if (this.messageTimer !== null) clock.clearTimeout(this.messageTimer);
    const message = { id: this.nextId++, text, position };
    this.message = message;
    this.messageTimer = clock.setTimeout(() => {
      this.messageTimer = null;
      if (this.message?.id === message.id) {
        this.message = null;
        this.notify();
      }
    }, durationMs);
    this.textListeners.forEach((l) => l(text));
    this.notify();
  }

  addOverlay(): void {
    this.overlays = [...this.overlays, this.nextId++];
    this.notify();
  }

  closeOverlays(): void {
    if (this.overlays.length === 0) return;
    this.overlays = [];
    this.notify();
  }

  addFullScreen(view: ReactNode, group: string | null = null): number {
    const id = this.nextId++;
    this.fullScreen = [...this.fullScreen, { id, group, view }];
    this.notify();
    return id;
  }

  /** Removes every full-screen overlay of the group. */
  removeGroup(group: string): void {
    const kept = this.fullScreen.filter((o) => o.group !== group);
    if (kept.length === this.fullScreen.length) return;
    this.fullScreen = kept;
    this.notify();
  }

  removeFullScreen(id: number): void {
    const kept = this.fullScreen.filter((o) => o.id !== id);
    if (kept.length === this.fullScreen.length) return;
    this.fullScreen = kept;
    this.notify();
  }

  private notify(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

export let toastLayer = new ToastLayer();

/** A fresh, empty layer (tests start from one). */
export function resetToastLayer(): ToastLayer {
  toastLayer = new ToastLayer();
  return toastLayer;
}
