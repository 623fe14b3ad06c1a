/*
 * Inserts one serialized style into a fresh cache and compares the text in its style tags with the
 * exact rule expected.
 */
import { describe, expect, it } from 'vitest';
import { serializeStyles } from '@emotion/serialize';
import { createStyleCache } from './style-cache';

describe('the style cache', () => {
  it('writes the rules as they are, without vendor-prefixed copies', () => {
    const cache = createStyleCache();
    const styles = serializeStyles([
      { display: 'flex', userSelect: 'none', WebkitTapHighlightColor: 'transparent' },
    ]);
    // Emotion's sheet can spread rules over several style tags, so their texts are joined below.
    cache.insert(`.${cache.key}-${styles.name}`, styles, cache.sheet, true);
    const written = cache.sheet.tags.map((tag) => tag.textContent).join('');
    expect(written).toBe(
      `.css-${styles.name}{display:flex;user-select:none;-webkit-tap-highlight-color:transparent;}`,
    );
  });
});
