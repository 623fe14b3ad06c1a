import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAppModel } from '#/builder_base/models/app-model-context';
import { launchExternally } from '#/builder_base/helpers/launch-externally';
import type { AboutModel } from '../models/about-model';

const Gap = ({ size }: { size: number }) => <Box aria-hidden sx={{ height: size, flex: '0 0 auto' }} />;
const Flex = ({ weight, name }: { weight: number; name: string }) => (
  <Box aria-hidden data-gap={name} sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);

/**
 * The about page's content: version line, title, developer, the developer's page button and the
 * description, spread over the visible height by flexible gaps shared 1 : 3 : 1.
 */
export function TopArea({ model, minHeight }: { model: AboutModel; minHeight: number | string }) {
  const appModel = useAppModel();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight, textAlign: 'center' }}
    >
      <Gap size={32} />
      <Typography variant="overline" component="p" sx={{ textTransform: 'none', m: 0 }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
      </Typography>
      <Gap size={24} />
      <Typography variant="h4" component="h1" color="text.primary" sx={{ px: 2, pb: 2, m: 0 }}>
        {appModel.title}
      </Typography>
      <Gap size={4} />
      <Typography variant="h5" component="p" sx={{ px: 2, pb: 2, m: 0 }}>
        {model.developerName}
      </Typography>
      <Flex weight={1} name="above-button" />
      <Gap size={8} />
      <Button
        variant="text"
        onClick={() => {
          launchExternally(model.developerPageUrl).catch(() => undefined);
        }}
        sx={(theme) => ({
          color: theme.palette.secondary.main,
          backgroundColor: alpha(theme.palette.secondary.main, 0.25),
          border: `1px solid ${theme.palette.secondary.main}`,
          borderRadius: 9999,
          px: '40px',
          py: '20px',
          // A finger's tap leaves the button hovered until the next tap elsewhere (coming back
          // from the developer's page it would look pressed): the hover shade is for a mouse.
          '@media (hover: hover)': {
            '&:hover': { backgroundColor: alpha(theme.palette.secondary.main, 0.35) },
          },
        })}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <Gap size={16} />
      <Typography variant="body2" component="p" sx={{ px: 2, m: 0, alignSelf: 'stretch' }}>
        {model.description}
      </Typography>
      <Gap size={32} />
      <Flex weight={3} name="bottom-1" />
      <Flex weight={1} name="bottom-2" />
      <Gap size={8} />
      <Gap size={10} />
    </Box>
  );
}
