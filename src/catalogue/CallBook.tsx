import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons, MaterialIcons } from '../ui/icons';
import { UserPrefs, needsLogin } from '../backend/userPrefs';
import { useLiveGuard } from '../backend/useLiveGuard';
import { launch } from '../platform/launcher';
import { settings } from '../settings';
import { namedRoutes, open } from '../shell/navigation';
import { BrandColor, colors } from '../ui/theme';

export const bookFormRoute = '/bookform';

const slateGrey = '#2F4F4F';

export interface CallBookProps {
  productCode?: string;
  image?: string;
  name?: string;
  description?: string;
}

/** Dials the given number on the phone's own calling screen. */
export function _makeCall(phone: string): Promise<boolean> {
  const address = `tel:${phone}`;
  return launch(address, `Could not launch ${address}`);
}

/** Reads whether the login screen is needed; a store that cannot be read means it is. */
async function _getValuesSF(): Promise<boolean> {
  try {
    return needsLogin(await UserPrefs.open());
  } catch (error) {
    console.error('Could not read the login state', error);
    return true;
  }
}

/** The bar at the foot of the product page: call support, or book the model. */
export function CallBook({ productCode, image, name, description }: CallBookProps) {
  const guard = useLiveGuard();
  // The read starts with the bar; a tap that comes before the store has
  // answered waits for it, so a logged-in user is never sent to the login.
  const loginRead = useRef<Promise<boolean> | null>(null);
  const waiting = useRef(false);

  useEffect(() => {
    loginRead.current = _getValuesSF();
  }, []);

  const _navigateBookingForm = async () => {
    if (waiting.current) return;
    waiting.current = true;
    const isLogin = await guard((loginRead.current ??= _getValuesSF()));
    waiting.current = false;
    if (isLogin) {
      // A login made from here counts on the next tap: the store is read
      // again when the login screen has closed, whatever its result.
      void guard(open(namedRoutes.login)).then(() => {
        loginRead.current = _getValuesSF();
      });
    } else {
      void open(bookFormRoute, {
        prodimage: image,
        prodcode: productCode,
        prodname: name,
        proddesc: description,
      });
    }
  };

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Call Now"
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        onPress={() => void _makeCall(settings.supportPhone)}
        style={[styles.half, styles.call]}
      >
        <Ionicons name="call" size={18} color={slateGrey} />
        <Text style={[styles.label, { color: slateGrey }]}>Call Now</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Book Now"
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
        onPress={() => void _navigateBookingForm()}
        style={[styles.half, styles.book]}
      >
        <MaterialIcons name="add-shopping-cart" size={18} color={colors.white} />
        <Text style={[styles.label, { color: colors.white }]}>Book Now</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: colors.white,
    boxShadow: '0px -1px 3px rgba(0, 0, 0, 0.12)',
  },
  half: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  call: { backgroundColor: colors.white },
  book: { backgroundColor: BrandColor },
  label: { fontSize: 14, fontWeight: '600', marginLeft: 6 },
});
