/*
 * Shows a bottom sheet that offers the camera or the photo library and turns the picker's answer
 * into a search. A press reports the choice, waits for the picker and hands its answer to a
 * separate function, which fills the visual-search store, opens the results screen and asks the
 * host to close the sheet. The host owns the visible flag: the sheet never changes it itself but
 * calls `setVisualSearchVisible(false)`. A cancel, an error or an empty answer leaves the sheet
 * open.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { sendLog } from '../../core/log';
import { navigate } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { useStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { alertMsg } from '../../core/utils/alerts';
import { errorMessage } from '../../core/utils/errors';
import { openAppSettings } from '../../platform/appSettings';
import { isAndroid, isIOS } from '../../platform/flavour';
import { CAMERA_UNAVAILABLE, PERMISSION_ERROR, pickImage, type PickerAnswer } from '../../platform/imagePicker';
import { addKeyboardListener } from '../../platform/keyboard';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import type { VisualSearchStore } from '../../services/syte/VisualSearchStore';
import { BottomSheetBox } from '../../ui/BottomSheetBox';
import { ModalHeader } from '../../ui/headers';
import { SvgIcon } from '../../ui/SvgIcon';

export const SHEET_HEIGHT = 231;
const SLIDE_MS = 300;
const CIRCLE = 60;

export interface SyteModalProps {
  isVisible: boolean;
  /** The host's; told false to close the sheet. */
  setVisualSearchVisible: (visible: boolean) => void;
  /** The gender the photo is searched in. */
  gender: string | null;
}

/**
 * Just the two setters the handler needs, so a caller can pass any object that has them instead of
 * a whole store.
 */
type SheetStore = Pick<VisualSearchStore, 'setAsset' | 'setGender'>;

const noop = () => undefined;

/** What the sheet does with the picker's answer: a file starts the search, an error code is shown. */
export function handlePickerAnswer(answer: PickerAnswer | undefined, store: SheetStore, { gender, setVisualSearchVisible }: Omit<SyteModalProps, 'isVisible'>): void {
  // No answer and a cancel are normal endings: no alert, and the sheet stays for another try.
  if (!answer || answer.didCancel) return;
  // Must come before the general error branch, which would show the bare code instead of a
  // translated sentence.
  if (answer.errorCode === CAMERA_UNAVAILABLE) {
    alertMsg(undefined, I18n.t('ERROR'), I18n.t('LBL_VISUAL_SEARCH_NO_CAMERA'), noop);
    return;
  }
  if (answer.errorCode) {
    // Refused once, the camera or the photos can only be allowed in the system settings.
    if (answer.errorCode === PERMISSION_ERROR) {
      // Not awaited, so the alert below appears whether or not the settings open; a failure to
      // open them is logged.
      openAppSettings().catch((error: unknown) => void sendLog({ type: 'SyteModal:openAppSettings', message: `Errore: ${errorMessage(error)}` }));
    }
    // Other codes have no translation here, so the code itself is the message: `others` is shown
    // as "others".
    alertMsg(undefined, I18n.t('ERROR'), answer.errorCode, noop);
    return;
  }
  // One photo is searched at a time, so further files are ignored. A missing or empty list gives
  // undefined and ends here without a message.
  const file = answer.assets?.[0];
  if (!file) return;
  // The store is filled before navigating, because the results screen goes back by itself when it
  // opens without a photo. Closing comes last, once the results are on their way.
  store.setAsset(file);
  store.setGender(gender);
  navigate(NAV_ROUTES.VISUAL_SEARCH);
  setVisualSearchVisible(false);
}

/** The photo-search sheet: take a photo or use one of the library, then on to the results screen. */
export function SyteModal({ isVisible, setVisualSearchVisible, gender }: SyteModalProps): React.JSX.Element {
  const { visualSearchStore } = useStores();

  // Listens on iOS alone and removes the listener on unmount, or when the host passes a new
  // setter. A host that makes a new function on each render would cause a new subscription each
  // time.
  useEffect(() => {
    // A keyboard coming up means the user went back to typing.
    if (!isIOS()) return undefined;
    const subscription = addKeyboardListener('keyboardWillShow', () => setVisualSearchVisible(false));
    return () => subscription.remove();
  }, [setVisualSearchVisible]);

  const onImgUploadButtonPress = useCallback(
    async (isCamera: boolean) => {
      // Sent before the picker opens and not awaited, so a pick that is later cancelled or fails
      // is still reported, and reporting never delays the picker.
      void SendMarketingEvent(MarketingEvents.VS_CLICKED_MODAL, { uploadType: isCamera ? 'camera' : 'library' });
      let answer: PickerAnswer | undefined;
      try {
        answer = await pickImage(isCamera ? 'camera' : 'library', { takePhoto: I18n.t('LBL_VISUAL_SEARCH_TAKE_PHOTO'), cancel: I18n.t('CANCEL') });
      } catch (error) {
        // A picker that throws, unlike one that answers with an error code, is logged without an
        // alert, and the sheet stays open.
        void sendLog({ type: 'SyteModal:onImgUploadButtonPress', message: `Errore: ${errorMessage(error)}` });
        return;
      }
      handlePickerAnswer(answer, visualSearchStore, { gender, setVisualSearchVisible });
    },
    [gender, setVisualSearchVisible, visualSearchStore],
  );

  // Shared by the header's close button and the sheet's own `onClosed`, so a swipe or a press on
  // the backdrop also brings the host's flag back to false.
  const close = useCallback(() => setVisualSearchVisible(false), [setVisualSearchVisible]);

  return (
    <BottomSheetBox
      isOpen={isVisible}
      animationDuration={SLIDE_MS}
      coverScreen={isAndroid()}
      swipeToClose
      backdropPressToClose
      useNativeDriver
      onClosed={close}
      style={styles.sheet}
      testID="syte-modal"
    >
      <ModalHeader disableNavigationBack onClose={close} />
      <Text style={styles.title}>{I18n.t('LBL_VISUAL_SEARCH_TITLE')}</Text>
      <Text style={styles.description}>{I18n.t('LBL_VISUAL_SEARCH_DESCR')}</Text>
      <View style={styles.choices}>
        <Choice icon="camera" label={I18n.t('LBL_VISUAL_SEARCH_TAKE_PHOTO')} onPress={() => void onImgUploadButtonPress(true)} testID="syte-modal-camera" />
        <Choice icon="image" label={I18n.t('LBL_VISUAL_SEARCH_USE_IMAGE')} onPress={() => void onImgUploadButtonPress(false)} testID="syte-modal-library" />
      </View>
    </BottomSheetBox>
  );
}

/**
 * One round button with its caption. The circle alone takes presses; the label serves both as the
 * visible caption and as the button's accessibility name.
 */
function Choice({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.choice}>
      <TouchableOpacity style={styles.circle} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        <SvgIcon type={icon} size={26} />
      </TouchableOpacity>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: colors.white, overflow: 'hidden' },
  title: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText },
  description: { fontSize: 13, textAlign: 'center', color: colors.primaryText, marginTop: 5, paddingHorizontal: 20 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 15 },
  choice: { alignItems: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: colors.lightgray, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12, color: colors.primaryText, marginTop: 6 },
});
