import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppBar } from './AppBar';
import { ProgressOverlay } from './ProgressOverlay';
import { BrandColor, colors } from './theme';

export interface BandedFormProps {
  /** the app bar's title */
  title: string;
  onBack: () => void;
  /** raises the brand-tinted progress overlay over the page */
  isLoading: boolean;
  /** what the brand-coloured band under the app bar shows */
  band: ReactNode;
  bandStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  /** the form, in the white card that overlaps the band */
  children: ReactNode;
}

/**
 * The page of the registration and repair forms: a white-on-brand app bar,
 * and under it a scrolling page whose brand-coloured band is overlapped by
 * the white card that holds the form.
 */
export function BandedForm({
  title,
  onBack,
  isLoading,
  band,
  bandStyle,
  cardStyle,
  children,
}: BandedFormProps) {
  return (
    <>
      <AppBar title={title} background={BrandColor} foreground={colors.white} onBack={onBack} />
      <ProgressOverlay isLoading={isLoading} tint="brand">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <View style={[styles.band, bandStyle]}>{band}</View>
          <View style={[styles.card, cardStyle]}>{children}</View>
        </ScrollView>
      </ProgressOverlay>
    </>
  );
}

export const bandedFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  label: { fontWeight: 'bold', fontSize: 14, color: colors.text, marginTop: 12, marginBottom: 6 },
});

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  band: { backgroundColor: BrandColor },
  card: {
    marginHorizontal: 16,
    padding: 16,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
});
