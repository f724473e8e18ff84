import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { close } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { BrandColor, colors } from '../ui/theme';
import { ACDescription } from './ACDescription';
import { CallBook } from './CallBook';

const barHeight = 55;

export interface ACInfoPageProps {
  title?: string;
  productcode?: string;
  image?: string;
  pdf?: string;
  description?: string;
}

/** The product page of one model, with the call/book bar pinned to its foot. */
export function ACInfoPage({ title, productcode, image, pdf, description }: ACInfoPageProps) {
  // the bar sits above the navigation bar or home indicator
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    // _showcode: which model the page was opened for, for the diagnostic log
    console.debug(`ACINFOPAGE ${productcode ?? 'null'}`);
    // written once, when the page is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <AppBar
        title={title ?? ''}
        background={colors.white}
        foreground={BrandColor}
        onBack={() => close()}
      />
      <View style={[styles.body, { marginBottom: barHeight + bottom }]}>
        <ACDescription procode={productcode} image={image} pdfurl={pdf} fulldesc={description} />
      </View>
      <View style={[styles.bar, { paddingBottom: bottom }]}>
        <CallBook productCode={productcode} image={image} name={title} description={description} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  // white under the bar too, where the navigation bar or home indicator shows
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
});
