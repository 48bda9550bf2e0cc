import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { injectStores } from '../core/storeHooks';
import { Loading } from './Loading';
import { SvgIcon } from './SvgIcon';
import { TEST_ID } from './testIds';

/** What the heart needs of the preferences store. */
export interface SignedInState {
  readonly logged: boolean;
}

export interface HeartProps {
  /** The thing is chosen: in the wish list, a favourite designer. */
  active?: boolean;
  onPress?: () => void;
  /** The owner's flag that a change for this thing is under way. */
  loading?: boolean;
  size?: number;
  tintColor?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Read by screen readers; the wish-list wording when not given. */
  accessibilityLabel?: string;
  /** Given by the store provider of the root view, or directly. */
  preferencesStore: SignedInState;
}

/** The loader shows at most this long after a press when no answer changes the heart. */
export const HEART_LOADING_TIMEOUT_MS = 10_000;

const noop = () => undefined;

class HeartView extends Component<HeartProps> {
  loading = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: HeartProps) {
    super(props);
    makeObservable<HeartView, 'setLoading'>(this, { loading: observable, setLoading: action, uiToggleHeartPress: action.bound });
  }

  componentDidUpdate(previous: HeartProps): void {
    // A change of `active` means the owner's change has arrived; the owner's own flag wins over it.
    if (previous.active !== this.props.active) this.setLoading(false);
    if (previous.loading !== this.props.loading) this.setLoading(Boolean(this.props.loading));
  }

  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  uiToggleHeartPress(): void {
    if (this.loading) return;
    if (this.props.preferencesStore.logged) {
      this.loading = true;
      // Not cancelled by a later answer: an earlier press's timer may end a later press's loader.
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.setLoading(false);
      }, HEART_LOADING_TIMEOUT_MS);
      this.timers.add(timer);
    }
    (this.props.onPress ?? noop)();
  }

  render() {
    const { active = false, size = 18, tintColor, contentContainerStyle, accessibilityLabel } = this.props;
    if (this.loading) {
      return (
        <View style={styles.container}>
          <View style={[styles.content, contentContainerStyle]}>
            <Loading theme={tintColor === '#fff' ? 'white' : 'black'} width={15} height={15} style={styles.transparent} />
          </View>
        </View>
      );
    }
    return (
      <TouchableOpacity
        style={styles.container}
        onPress={this.uiToggleHeartPress}
        testID={active ? TEST_ID.HEARTH_ICON_REMOVE : TEST_ID.HEARTH_ICON_ADD}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? I18n.t(active ? 'REMOVE_FROM_WISHLIST' : 'ADD_TO_WISHLIST')}
        accessibilityState={{ selected: active }}
      >
        <View style={[styles.content, contentContainerStyle]}>
          <SvgIcon type={active ? 'wishlist-full' : 'wishlist'} size={size} color={tintColor} />
        </View>
      </TouchableOpacity>
    );
  }
}

/** The wish-list and favourite toggle; it shows a small loader while the owner's change is under way. */
export const Heart = injectStores('preferencesStore')(observer(HeartView));

const styles = StyleSheet.create({
  container: { alignSelf: 'flex-end' },
  content: { width: 45, height: 40, justifyContent: 'center', alignItems: 'center' },
  transparent: { backgroundColor: 'transparent' },
});
