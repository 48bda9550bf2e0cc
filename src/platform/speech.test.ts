/*
 * Tests the phones' speech adapter by feeding recogniser events to the listeners it registers. The
 * double files listeners under their event name, emit calls those of one name, and a set of mocked
 * handlers shows which callback the adapter chose and with what argument. Calls in the other
 * direction, such as a start or a permission request, are checked on the double's own mocks.
 */
import type { SpeechHandlers } from './speechTypes';

// The phones' adapter over expo-speech-recognition, against a module double that plays the library's events.
type Listener = (event: unknown) => void;
const mockListeners = new Map<string, Set<Listener>>();
/**
 * babel-jest hoists the jest.mock call and lets its factory name outside variables only when they
 * start with "mock", so the prefix has to stay.
 */
const mockRecognizer = {
  start: jest.fn(),
  stop: jest.fn(),
  abort: jest.fn(),
  isRecognitionAvailable: jest.fn(() => true),
  requestMicrophonePermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestSpeechRecognizerPermissionsAsync: jest.fn(async () => ({ granted: false })),
  addListener: (name: string, listener: Listener) => {
    const set = mockListeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    mockListeners.set(name, set);
    // Deletes from the same set the map holds, so the next emit no longer reaches this listener.
    return { remove: () => set.delete(listener) };
  },
};
jest.mock('expo-speech-recognition', () => ({ ExpoSpeechRecognitionModule: mockRecognizer }));

/**
 * Loaded only here, once the double exists: the factory runs as the adapter loads and reads
 * mockRecognizer then. requireActual gives the real adapter even where ./speech itself is mocked.
 */
const native = jest.requireActual<typeof import('./speech')>('./speech');
/**
 * A name without listeners is passed over silently, so an event the adapter ignores shows up as no
 * handler called, not as an error.
 */
const emit = (name: string, event?: unknown) => mockListeners.get(name)?.forEach((listener) => listener(event));

function handlers(): jest.Mocked<SpeechHandlers> {
  return {
    onSpeechStart: jest.fn(),
    onSpeechRecognized: jest.fn(),
    onSpeechEnd: jest.fn(),
    onSpeechError: jest.fn(),
    onSpeechResults: jest.fn(),
    onSpeechPartialResults: jest.fn(),
    onSpeechVolumeChanged: jest.fn(),
  };
}

// The table cases never call remove, so without this the handlers of earlier cases would go on
// hearing events.
afterEach(() => mockListeners.clear());

describe('the phones’ speech recognition', () => {
  it('asks each permission apart, and starts in the locale with one alternative and results while speaking', async () => {
    // The double grants the microphone and refuses recognition; the differing answers show that
    // neither request stands in for the other.
    await expect(native.requestMicrophonePermission()).resolves.toBe(true);
    await expect(native.requestSpeechRecognitionPermission()).resolves.toBe(false);
    await native.startSpeech('en_US');
    expect(mockRecognizer.start).toHaveBeenCalledWith(expect.objectContaining({ lang: 'en_US', maxAlternatives: 1, interimResults: true }));
  });

  it('rejects a start the recogniser refuses', async () => {
    // Holds for one call, so later tests get the plain start back.
    mockRecognizer.start.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    await expect(native.startSpeech('it-IT')).rejects.toThrow('busy');
  });

  // Each row gives the event and its payload, then the handler expected and its exact argument; an
  // undefined handler means that none may fire. For no-speech and nomatch the message is the
  // adapter's own text, while other errors keep the library's.
  it.each<[string, string, unknown, keyof SpeechHandlers | undefined, unknown]>([
    ['a partial result', 'result', { isFinal: false, results: [{ transcript: 'black wool' }] }, 'onSpeechResults', ['black wool']],
    ['a final result', 'result', { isFinal: true, results: [{ transcript: 'black wool coat' }] }, 'onSpeechResults', ['black wool coat']],
    ['a result without texts', 'result', { isFinal: true }, 'onSpeechResults', []],
    ['no speech heard', 'error', { error: 'no-speech', message: 'No speech was detected.' }, 'onSpeechError', { code: 'no-speech', message: '1110/No speech detected' }],
    ['nothing recognised', 'nomatch', null, 'onSpeechError', { code: 'nomatch', message: '203/Retry' }],
    ['another failure', 'error', { error: 'network', message: 'Connection lost.' }, 'onSpeechError', { code: 'network', message: 'Connection lost.' }],
    ['a failure without its fields', 'error', {}, 'onSpeechError', { code: 'unknown', message: '' }],
    ['the abort the app asked for', 'error', { error: 'aborted', message: 'Speech recognition aborted.' }, undefined, undefined],
  ])('hands on %s', (_case, name, event, handler, argument) => {
    const heard = handlers();
    native.addSpeechListeners(heard);
    emit(name, event);
    // Partial results are left out of the comparison, so a row does not settle whether that
    // handler is called as well.
    const called = Object.entries(heard).filter(([key, mock]) => mock.mock.calls.length > 0 && key !== 'onSpeechPartialResults');
    expect(called.map(([key]) => key)).toEqual(handler ? [handler] : []);
    if (handler) expect(heard[handler]).toHaveBeenCalledWith(argument);
  });

  it('hears nothing once the listeners are removed', () => {
    const heard = handlers();
    // One remove has to end both subscriptions, which is why a result and an error are played
    // afterwards.
    native.addSpeechListeners(heard).remove();
    emit('result', { isFinal: true, results: [{ transcript: 'coat' }] });
    emit('error', { error: 'network', message: 'Connection lost.' });
    expect(heard.onSpeechResults).not.toHaveBeenCalled();
    expect(heard.onSpeechError).not.toHaveBeenCalled();
  });
});
