import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../ui/icons';
import { Decorative } from '../ui/Decorative';
import { BrandColor, colors } from '../ui/theme';
import type { MyTile } from './MyTile';

export interface StuffInTilesProps {
  root: MyTile;
  /** where the root sits in the list; the tiles below it are named after it */
  path: string;
  /** the paths of the expanded tiles; each tile has its own */
  expanded: ReadonlySet<string>;
  onToggle: (path: string) => void;
}

/** Draws one tile tree: a node with children is an expandable tile, a leaf a compact row. */
export function StuffInTiles({ root, path, expanded, onToggle }: StuffInTilesProps) {
  const _buildTiles = (node: MyTile, at: string) => {
    if (node.children.length === 0) {
      return (
        <Text key={at} style={styles.row}>
          {node.title}
        </Text>
      );
    }
    const open = expanded.has(at);
    return (
      <View key={at} style={styles.tile}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={node.title}
          aria-expanded={open}
          onPress={() => onToggle(at)}
          style={styles.header}
        >
          <Text style={styles.title}>{node.title}</Text>
          <Decorative>
            <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={BrandColor} />
          </Decorative>
        </Pressable>
        {open ? node.children.map((child, i) => _buildTiles(child, `${at}.${i}`)) : null}
      </View>
    );
  };
  return _buildTiles(root, path);
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  title: { flex: 1, fontSize: 16, color: BrandColor },
  row: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 14, color: colors.text },
});
