/*
 * Renders what lies under the tabs of the product detail: either the description with its bullets
 * or a table of specifications. The tab number picks the panel, and the parser functions turn the
 * product into plain strings and rows just before the panel gets them. The panels therefore know
 * nothing of listing formats and hold no state. Both put their content in a labelled card, which
 * is how the screen's tests find the description.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ProductSpecification } from '#/models/ecommerce/ecommerce_models';
import { DoziColors } from '#/theme/dozi_theme';
import { DoziStorefrontColors } from '#/theme/dozi_storefront_colors';
import {
  descriptionBody,
  featureBullets,
  resolveSpecifications,
  type DescribedProduct,
} from './dozi_product_description';
import { DetailCard } from './dozi_product_detail_views';

const c = DoziColors;

// Backend texts are shown as plain text: line breaks kept, nothing read as markup.
const plain = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;

/**
 * An empty bullet list leaves out the whole list element, so neither a gap nor an empty list is
 * announced. Bullets are keyed by position because a pasted text may repeat a line. The heading is
 * fixed text: the parser cuts "Product Description" off when prose follows it, so the title does
 * not appear twice.
 */
function DescriptionPanel({ bullets, body }: { bullets: readonly string[]; body: string }) {
  return (
    <DetailCard label="Description">
      {bullets.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mb: '14px', display: 'grid', gap: '8px' }}>
          {bullets.map((bullet, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
              <CheckCircleRoundedIcon
                aria-hidden
                sx={{ fontSize: 18, mt: '1px', color: DoziStorefrontColors.discountGreen }}
              />
              <Typography sx={{ ...plain, color: c.text, fontSize: 14, lineHeight: 1.45 }}>
                {bullet}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      <Typography variant="titleMedium" component="h2" sx={{ color: c.text }}>
        Product Description
      </Typography>
      <Typography sx={{ ...plain, mt: '8px', color: c.body, fontSize: 14, lineHeight: 1.6 }}>
        {body}
      </Typography>
    </DetailCard>
  );
}

function SpecificationsPanel({ rows }: { rows: readonly ProductSpecification[] }) {
  // No rows means a sentence in place of the table. The card keeps the same label, so the region
  // has one name in both cases.
  if (rows.length === 0) {
    return (
      <DetailCard label="Specifications">
        <Typography sx={{ color: c.body, fontSize: 14 }}>
          No specifications added for this product.
        </Typography>
      </DetailCard>
    );
  }
  // Shared by header and body cells so that their text size and padding stay equal. The widths
  // come from the flex values, 2 for the attribute and 3 for the value, and have to match in both
  // kinds of row for the columns to line up.
  const cell = { ...plain, fontSize: 14, py: '10px' } as const;
  // The table is built from flex boxes, so the roles are what make it a table to assistive
  // technology and to role queries. The row key includes the index because two lines of a
  // description may give the same attribute. In the body cells `minWidth: 0` lets a long value
  // shrink and wrap instead of pushing its neighbour aside.
  return (
    <DetailCard label="Specifications">
      <Typography variant="titleMedium" component="h2" sx={{ color: c.text, mb: '8px' }}>
        Specifications
      </Typography>
      <Box role="table" aria-label="Specifications">
        <Box role="row" sx={{ display: 'flex' }}>
          <Typography role="columnheader" sx={{ ...cell, flex: 2, color: c.hint, fontWeight: 700 }}>
            Attribute
          </Typography>
          <Typography
            role="columnheader"
            sx={{ ...cell, flex: 3, color: c.hint, fontWeight: 700, textAlign: 'right' }}
          >
            Value
          </Typography>
        </Box>
        <Divider />
        {rows.map((row, index) => (
          <Box key={`${row.key}-${index}`}>
            <Box role="row" sx={{ display: 'flex', gap: '12px' }}>
              <Typography role="cell" sx={{ ...cell, flex: 2, minWidth: 0, color: c.body }}>
                {row.key}
              </Typography>
              <Typography
                role="cell"
                sx={{ ...cell, flex: 3, minWidth: 0, color: c.text, fontWeight: 600, textAlign: 'right' }}
              >
                {row.value}
              </Typography>
            </Box>
            <Divider />
          </Box>
        ))}
      </Box>
    </DetailCard>
  );
}

/** The content of the detail's tabs: 0 the description with its feature bullets, else the specifications. */
export function DetailTabContent({ tab, product }: { tab: number; product: DescribedProduct }) {
  // Bullets and body are read from the same product but by separate rules, so either may come from
  // a fallback while the other does not.
  if (tab === 0)
    return <DescriptionPanel bullets={featureBullets(product)} body={descriptionBody(product)} />;
  // Any number other than 0 lands here, so a further tab needs its own branch above this line.
  return <SpecificationsPanel rows={resolveSpecifications(product)} />;
}
