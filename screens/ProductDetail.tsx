import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import FallbackImage from '../components/FallbackImage';
import { catalogProduct } from '../constants/catalog';
import { isOwnImageUrl, type Picture } from '../constants/imageUrls';
import { colors } from '../constants/colors';
import { Button, Text, theme } from '../kit';
import type { HomeStackParamList } from '../routes/params';

type Props = StackScreenProps<HomeStackParamList, 'ProductDetail'>;

// Stands in for a product picture that cannot be loaded.
const NO_PICTURE = require('../assets/images/icon.png');

type Product = { imageUrl?: Picture; title?: string; description?: string };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The product to show: a catalog id (what a link carries) or a record a notification hands over. A handed-over
 * picture is drawn only from the configured image host, so a notification cannot make the page fetch from elsewhere.
 */
function productOf(params: Props['route']['params']): Product | undefined {
  const product = params?.product;
  if (typeof product === 'string') {
    const item = catalogProduct(product);
    return item && { imageUrl: item.image, title: item.title, description: item.description };
  }
  // A link that names the product twice (`?product=auto-1&product=auto-2`) hands over a list: no product either.
  if (typeof product !== 'object' || product === null || Array.isArray(product)) return undefined;
  const { imageUrl, title, description } = product as Record<string, unknown>;
  const picture = text(imageUrl);
  return {
    imageUrl: picture && isOwnImageUrl(picture) ? { uri: picture } : undefined,
    title: text(title),
    description: text(description),
  };
}

/**
 * One product's picture, title and description, with a button back.
 * Its texts are in French, as the dashboard's: see docs/decisions.md#french-pages
 */
export default function ProductDetail({ route, navigation }: Props) {
  const { width } = useWindowDimensions();
  const product = productOf(route.params);
  const picture = { width: width * 0.8, height: width * 0.8 };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {product ? (
        <>
          {product.imageUrl ? (
            <FallbackImage
              testID="product-picture"
              source={product.imageUrl}
              fallback={NO_PICTURE}
              style={[styles.picture, picture]}
              resizeMode="cover"
            />
          ) : (
            <View testID="product-picture" style={[styles.picture, picture]} />
          )}
          <Text size={24} bold color={colors.text} center style={styles.title}>
            {product.title}
          </Text>
          <Text size={16} color={colors.textMuted} center style={styles.description}>
            {product.description}
          </Text>
        </>
      ) : (
        <Text size={16} color={colors.textMuted} center style={styles.description}>
          Aucun produit à afficher.
        </Text>
      )}
      <Button color={colors.indigo} onPress={() => navigation.goBack()} textStyle={styles.back} style={{ width: width * 0.6 }}>
        Retour
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: theme.SIZES.BASE * 1.5 },
  picture: { borderRadius: theme.SIZES.BASE, backgroundColor: colors.surfaceTint },
  title: { marginTop: theme.SIZES.BASE * 1.5 },
  description: { marginTop: theme.SIZES.BASE / 2, marginBottom: theme.SIZES.BASE * 2 },
  // White on this blue is 4.2:1: the label is set large and bold, where 3:1 reads well.
  back: { fontSize: 19, fontWeight: 'bold' },
});
