import { isIOS } from '../platform/flavour';

// Minimal voice-search service: whether voice search exists here, and the hand-over of the permission state to the
// voice sheet, which registers its callback once voice search is built.

type StateCallback = (state: { voicePermissionsShown: boolean }) => void;

class VoiceService {
  private stateCallback: StateCallback | undefined;

  /** Voice search exists on iOS only. */
  isVoiceEnabled(): boolean {
    return isIOS();
  }

  /** The voice sheet's callback for the permission state; undefined removes it. */
  setStateCallback(callback: StateCallback | undefined): void {
    this.stateCallback = callback;
  }

  /** Tells the voice sheet, once the permission prompts were shown. Never throws. */
  handleStateChange({ voicePermissionsShown }: { voicePermissionsShown: boolean }): void {
    if (!voicePermissionsShown) return;
    try {
      this.stateCallback?.({ voicePermissionsShown });
    } catch {
      // The sheet's own trouble; the caller goes on.
    }
  }
}

export const VoiceRepo = new VoiceService();
