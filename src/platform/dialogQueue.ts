import { toDialogRequest, type DialogButton, type DialogOptions, type DialogRequest } from './dialogTypes';

type Listener = () => void;

/** Dialogs waiting to be drawn by the web host, first one on screen. */
class DialogQueue {
  private items: DialogRequest[] = [];
  private listeners = new Set<Listener>();

  current = (): DialogRequest | undefined => this.items[0];

  push(title?: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
    this.items = [...this.items, toDialogRequest(title, message, buttons, options)];
    this.emit();
  }

  /** Closes the dialog on screen, then runs what the user chose. */
  close(request: DialogRequest, action?: () => void): void {
    if (this.items[0] !== request) return;
    this.items = this.items.slice(1);
    this.emit();
    action?.();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  clear(): void {
    this.items = [];
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const dialogQueue = new DialogQueue();
