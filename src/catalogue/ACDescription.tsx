/*
 * Draws the scrolling body of a product page. When it is created it posts the model's code once,
 * keeps the list of records that comes back and hands the first one to the sections below the
 * carousel. Until a record is there, "Loading" stands in their place, while the carousel fetches
 * its own pictures from the same code. The two buttons at the end lead out of the page: one to the
 * model's web page inside the app, the other to the manual through the device's launcher.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { backendUrl, postForm } from '../backend/request';
import { useLiveGuard } from '../backend/useLiveGuard';
import { launch } from '../platform/launcher';
import { openWebPage } from '../shell/WebViewContainer';
import { Decorative } from '../ui/Decorative';
import { BrandColor, colors } from '../ui/theme';
import { ProductAllInfo, missingText } from './ProductAllInfo';
import { ProductInSlider } from './ProductInSlider';

const detailsPath = '/api/app/get_product_desc_info.php';
/**
 * Logged here for a refused address and also handed to the launcher as its failure text, so both
 * cases read the same in the log.
 */
export const manualFailure = 'Could not open PDF';
const darkGrey = '#616161';

export interface ACDescriptionProps {
  /**
   * Without a code, absent or empty, no details are requested and the body stays at "Loading".
   */
  procode?: string;
  /** the model's picture; the body itself shows the carousel instead */
  image?: string;
  /**
   * Checked only when "View Manual" is pressed, so the button is drawn even when there is no
   * address.
   */
  pdfurl?: string;
  /**
   * Comes from the caller and not from the fetched record, yet it is shown only once a record has
   * arrived.
   */
  fulldesc?: string;
}

/** The model's page on the brand's website, with the code as one query value. */
export function productPageAddress(procode: string | undefined): string {
  // Encoding keeps the code a single value: "FB 15&x=1" becomes FB%2015%26x%3D1, where a bare &
  // would start a second parameter. An undefined code is sent as the text "null", while an empty
  // one stays empty.
  return backendUrl('/product.php?pid=') + encodeURIComponent(procode ?? 'null');
}

/** Opens the manual outside the app; only web addresses are handed to the launcher. */
export async function _openpdf(pdfurl: string | undefined): Promise<boolean> {
  if (!pdfurl || !/^https?:\/\//i.test(pdfurl)) {
    console.error(manualFailure);
    return false;
  }
  return launch(pdfurl, manualFailure);
}

function _handleURLButtonPress(address: string, title: string): void {
  openWebPage(address, title);
}

/** The scrolling body of the product page: pictures, summary, features, warranty, links. */
export function ACDescription({ procode, pdfurl, fulldesc }: ACDescriptionProps) {
  // The request is wrapped in this guard so that an answer arriving after the page has closed
  // changes no state and logs nothing.
  const guard = useLiveGuard();
  const [records, setRecords] = useState<ProductAllInfo[]>([]);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    const _getProduct = async () => {
      // a page opened without a model (a bare link) keeps "Loading"
      if (!procode) return;
      const outcome = await guard(postForm(detailsPath, { ProductCode: procode }));
      // A failed request leaves the state alone, so "Loading" stays on screen and nothing more is
      // logged here.
      if (!outcome.ok) return;
      // One unusable element, such as a number where text is expected, rejects the whole list. An
      // empty list is still a list and gets past the check below.
      const list = ProductAllInfo.listFromJson(outcome.json);
      if (!list) {
        console.error(`Answer of ${detailsPath} is not a list of product details`);
        return;
      }
      setRecords(list);
      setAnswered(true);
    };
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // whose promise is dropped here.
    void _getProduct();
    // fetched once, when the page is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the first record is ever shown; an empty answer keeps "Loading".
  const record = answered ? records[0] : undefined;

  // The pictures load by themselves, whether or not the record has arrived.
  return (
    <ScrollView contentContainerStyle={record ? null : styles.loadingContent}>
      <ProductInSlider prod_code={procode} />
      {record ? (
        <Details record={record} procode={procode} pdfurl={pdfurl} fulldesc={fulldesc} />
      ) : (
        <View style={styles.loading}>
          <Text style={styles.loadingText}>Loading</Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Everything below the carousel once a record is there. Absent texts are drawn as empty lines
 * instead of being left out, so the lines after them keep their order.
 */
function Details({
  record,
  procode,
  pdfurl,
  fulldesc,
}: {
  record: ProductAllInfo;
  procode?: string;
  pdfurl?: string;
  fulldesc?: string;
}) {
  return (
    <>
      <View style={{ height: 8 }} />
      <View style={styles.summary}>
        <Text style={styles.name}>{record.p_name ?? ''}</Text>
        <Text style={styles.fullDescription}>{fulldesc ?? ''}</Text>
        <Text style={styles.tonnage}>{`AVAILABLE TONNAGE : ${record.p_tonnage ?? ''}`}</Text>
      </View>
      <View style={styles.sections}>
        <Text style={styles.heading} accessibilityRole="header">
          Major Features:
        </Text>
        <View style={{ height: 20 }} />
        {_featuresBody(record)}
        <View style={{ height: 20 }} />
        <Text style={styles.heading} accessibilityRole="header">
          Features:
        </Text>
        {_extraFeats(record)}
        <View style={{ height: 10 }} />
        <Warranty record={record} />
        <View style={{ height: 25 }} />
        <LinkButtons record={record} procode={procode} pdfurl={pdfurl} />
        <View style={{ height: 40 }} />
      </View>
    </>
  );
}

/**
 * Each pair names the icon member and the topic member of one cell. The const assertion keeps the
 * names literal, which lets them index the record with type checking.
 */
const keyFeatures = [
  ['p_key_ft_1_small_w_icon', 'p_ft_1_topic'],
  ['p_key_ft_2_small_w_icon', 'p_ft_2_topic'],
  ['p_key_ft_3_small_w_icon', 'p_ft_3_topic'],
  ['p_key_ft_4_small_w_icon', 'p_ft_4_topic'],
] as const;

/** The four key features, each an icon in a brand-coloured circle above its topic. */
function _featuresBody(record: ProductAllInfo) {
  return (
    <View style={styles.keyRow}>
      {keyFeatures.map(([icon, topic], index) => {
        // Without an address the circle is drawn empty and the cell keeps its share of the row, so
        // the four topics stay aligned.
        const address = record[icon];
        return (
          <View key={index} style={styles.keyCell} testID="key-feature">
            {/* the icon only decorates the topic written below it */}
            <Decorative style={styles.circle}>
              {address ? (
                <Image
                  source={{ uri: address }}
                  contentFit="contain"
                  cachePolicy="disk"
                  style={styles.icon}
                  accessible={false}
                />
              ) : null}
            </Decorative>
            <Text style={styles.keyTopic}>{record[topic] ?? ''}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The pairing is fixed before anything is hidden, so features never move up into another row. If
 * the third is hidden, the fourth has the second row to itself and stretches across it.
 */
const featurePairs = [
  ['p_other_feats_1', 'p_other_feats_2'],
  ['p_other_feats_3', 'p_other_feats_4'],
  ['p_other_feats_5', 'p_other_feats_6'],
  ['p_other_feats_7', 'p_other_feats_8'],
] as const;

/** The further features in rows of two; a feature reading "null" takes no room. */
function _extraFeats(record: ProductAllInfo) {
  return (
    <View style={styles.extraList}>
      {featurePairs.map((pair, row) => (
        <View key={row} style={styles.extraRow}>
          {pair
            .map((member) => record[member])
            .filter((text) => text !== missingText)
            .map((text, index) => (
              <Text key={index} style={styles.extraFeature}>{`- ${text}`}</Text>
            ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Only the servicing line is hidden when it reads "null"; the two lines above it show that word as
 * it is. An absent servicing text is not hidden but drawn as an empty line.
 */
function Warranty({ record }: { record: ProductAllInfo }) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Warranties Details:
      </Text>
      <View style={{ height: 15 }} />
      <Text style={styles.warranty}>{record.p_whole_warranty ?? ''}</Text>
      <View style={{ height: 8 }} />
      <Text style={styles.warranty}>{record.p_comp_warranty ?? ''}</Text>
      <View style={{ height: 8 }} />
      {record.p_free_servicing === missingText ? null : (
        <Text style={styles.warranty}>{record.p_free_servicing ?? ''}</Text>
      )}
    </View>
  );
}

function LinkButtons({
  record,
  procode,
  pdfurl,
}: {
  record: ProductAllInfo;
  procode?: string;
  pdfurl?: string;
}) {
  const { width } = useWindowDimensions();
  // In a window 350 wide each pill is 100 wide. The sections' side padding leaves 320, so 120
  // remains between the two pills. The hook draws them again when the window is resized.
  const buttonWidth = width / 3.5;
  return (
    <View style={styles.buttons}>
      <PillButton
        title="Know More..."
        style={[styles.knowMore, { width: buttonWidth }]}
        textStyle={styles.knowMoreText}
        onPress={() => _handleURLButtonPress(productPageAddress(procode), record.p_name ?? '')}
      />
      <PillButton
        title="View Manual"
        style={[styles.manual, { width: buttonWidth }]}
        textStyle={styles.manualText}
        onPress={() => void _openpdf(pdfurl)}
      />
    </View>
  );
}

/**
 * The caller's style goes to the inner pill and the press handler to the taller area around it.
 * The label carries the full title even where the single line of text is cut short.
 */
function PillButton({
  title,
  style,
  textStyle,
  onPress,
}: {
  title: string;
  style: StyleProp<ViewStyle>;
  textStyle: object;
  onPress: () => void;
}) {
  return (
    // the pill keeps its drawn height; the press area around it is 44 high
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      onPress={onPress}
      style={styles.pillTarget}
    >
      <View style={[styles.pill, style]}>
        <Text style={textStyle} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The circle is 50 wide with 10 of padding, which leaves exactly
 * the 30 of the icon, and its radius is half its width. The growing loading content gives the
 * "Loading" box the free height it needs to centre its text.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 18, color: colors.greyText, textAlign: 'center' },
  loadingContent: { flexGrow: 1 },
  summary: {
    backgroundColor: '#EEEEEE',
    paddingVertical: 20,
    paddingHorizontal: 15,
    gap: 10,
    marginBottom: 15,
  },
  name: { fontSize: 14, fontWeight: '600', color: '#212121' },
  fullDescription: { fontSize: 12, color: darkGrey, textAlign: 'justify' },
  tonnage: { fontSize: 10, color: darkGrey, textAlign: 'justify' },
  sections: { paddingHorizontal: 15 },
  heading: { fontSize: 14, fontWeight: '500', color: darkGrey },
  keyRow: { flexDirection: 'row' },
  keyCell: { flex: 1, marginRight: 15, alignItems: 'center' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: BrandColor,
    padding: 10,
    marginBottom: 10,
  },
  icon: { width: 30, height: 30 },
  keyTopic: { fontSize: 10, fontWeight: '600', textAlign: 'center', color: colors.text },
  extraList: { marginBottom: 25 },
  extraRow: { flexDirection: 'row' },
  extraFeature: { flex: 1, fontSize: 12, textAlign: 'left', marginTop: 15, color: colors.text },
  warranty: { fontSize: 12, color: colors.text, textAlign: 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pillTarget: { minHeight: 44, justifyContent: 'center' },
  pill: { borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  knowMore: { height: 38, borderWidth: 1, borderColor: BrandColor, backgroundColor: colors.white },
  knowMoreText: { fontSize: 12, fontStyle: 'italic', color: BrandColor },
  manual: { height: 40, backgroundColor: BrandColor },
  manualText: { fontSize: 12, color: colors.white },
});
