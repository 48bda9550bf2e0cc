import { Alert, type AlertButton } from 'react-native';
import { act } from '@testing-library/react-native';

export interface RecordedDialog {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Presses the button with this text, as the user would. */
  press(text: string): void;
}

/** Records every native alert the code under test shows. */
export function recordDialogs(): { all: () => RecordedDialog[]; last: () => RecordedDialog | undefined } {
  const shown: RecordedDialog[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    const given = buttons ?? [];
    shown.push({
      title,
      message,
      buttons: given,
      press(text: string) {
        const button = given.find((b) => b.text === text);
        if (!button) throw new Error(`no button "${text}" in dialog "${title}"`);
        act(() => button.onPress?.());
      },
    });
  });
  return { all: () => [...shown], last: () => shown[shown.length - 1] };
}
