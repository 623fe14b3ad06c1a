import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BaseActivityWidget } from '#/builder_base/activities/base-activity-widget';
import type { AboutModel } from '../models/about-model';
import { TopArea } from './top-area';

/**
 * The about page: the frame around one scroll view whose scroll bar stays visible; the content is
 * at least as high as the visible area, so it spreads out on a tall screen and scrolls on a short one.
 */
export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [visibleHeight, setVisibleHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const measure = () => setVisibleHeight(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const body = (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: 'transparent',
      }}
    >
      <Box
        ref={scrollRef}
        role="group"
        aria-label="About"
        sx={(theme) => ({
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          // A classic scroll bar whose thumb is always shown (overlay scroll bars hide theirs).
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': {
            backgroundColor: alpha(theme.palette.text.primary, 0.45),
            borderRadius: 3,
          },
          '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
          '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin' },
        })}
      >
        <TopArea model={model} minHeight={visibleHeight ?? '100%'} />
      </Box>
    </Box>
  );
  return <BaseActivityWidget model={model} body={body} />;
}
