/*
 * Draws a catalog product as a card, with its picture above the texts or beside them. `horizontal`
 * decides both the direction of the box and the picture's size. `FallbackImage` handles a failed
 * picture, so the card keeps no state.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { CatalogProduct } from '../constants/catalog';
import { colors } from '../constants/colors';
import { Box, Text, theme } from '../kit';
import FallbackImage from './FallbackImage';

// Stands in for a catalog picture that cannot be loaded.
const NO_PICTURE = require('../assets/images/icon.png');

export type ProductProps = {
  product: CatalogProduct;
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The default applies only when the prop is left out or undefined: an explicit `false` stacks the
 * card even if the product asks for a row.
 */
export default function Product({ product, horizontal = product.horizontal, style }: ProductProps) {
  return (
    <Box row={horizontal} style={[styles.card, style]}>
      <FallbackImage
        source={product.image}
        fallback={NO_PICTURE}
        resizeMode="cover"
        style={horizontal ? styles.sideImage : styles.topImage}
      />
      <Box flex space="between" style={styles.details}>
        <Text size={14} numberOfLines={2}>
          {product.title}
        </Text>
        <Text size={12} muted>
          {`$${product.price}`}
        </Text>
      </Box>
    </Box>
  );
}

/**
 * The side picture's minimum height matches the card's 114, so it fills a card with short texts.
 * `overflow: 'hidden'` cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 114,
    marginVertical: theme.SIZES.BASE,
    borderRadius: theme.SIZES.BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.light,
    elevation: 2,
  },
  topImage: { width: '100%', height: 170 },
  sideImage: { width: 120, height: '100%', minHeight: 114 },
  details: { padding: theme.SIZES.BASE / 2 },
});
