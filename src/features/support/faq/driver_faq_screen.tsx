/*
 * Draws the driver's FAQ page from a DriverFaqScreenState, which owns the loading, the items and
 * the set of open cards. Exactly one of four bodies is shown under a fixed app bar: spinner, error
 * with retry, sectioned list, or empty notice. Taps go back to the state through load and toggle,
 * and the cards keep no state of their own. The page leaves through pop, whose argument tells the
 * caller whether the driver asked for support.
 */
import { AppBar, Box, Button, ButtonBase, CircularProgress, Collapse, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { apiClientForActiveRole } from '../../../core/di/instance_names';
import { tr, useS } from '../../../core/l10n';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ChatGlyph } from '../chat/chat_glyphs';
import { DriverFaqScreenState, faqTexts as T, type DriverFaqDeps } from './driver_faq_state';
import { faqCategoryLabel, faqSections, type FaqItem } from './faq_item';
import { controlName } from '../../../core/l10n';
import { brandTintText } from '../../../core/widgets/status_tone';
import { TurningExpandGlyph } from '../../../core/widgets/glyphs/disclosure_glyphs';


/**
 * Controlled by its parent: "open" comes from the expanded set and a tap merely reports back. The
 * answer lies inside the ButtonBase, so tapping the answer closes the card as well. With
 * unmountOnExit a closed answer is not in the DOM once the animation ends, so a lookup of its text
 * finds nothing.
 */
function FaqCard({ item, open, onTap }: { item: FaqItem; open: boolean; onTap: () => void }) {
  return (
    <Paper variant="outlined" data-testid="faq-card" data-open={open} sx={{ mb: '8px', borderRadius: '12px', overflow: 'hidden' }}>
      <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', p: '14px 16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{item.question}</Typography>
          <TurningExpandGlyph open={open} />
        </Box>
        <Collapse in={open} unmountOnExit>
          <Box sx={(t) => ({ mt: '10px', p: '12px', borderRadius: '8px', bgcolor: alpha(t.scheme.primary, 0.08) })}>
            <Typography sx={{ fontSize: 14 }}>{item.answer}</Typography>
          </Box>
        </Collapse>
      </ButtonBase>
    </Paper>
  );
}

/** The driver's FAQ; "Contactar Soporte" closes it with true. */
export function DriverFaqScreen({ pop, deps }: { pop: (result: boolean | null) => void; deps?: Partial<DriverFaqDeps> }) {
  const s = useS();
  // The given deps are spread last and so replace the default client. The client is wrapped in a
  // function because load asks for it each time, which lets a later load use the role active at
  // that moment.
  const state = useScreenState(() => new DriverFaqScreenState({ api: () => apiClientForActiveRole(), ...deps }));
  // The order of the branches matters. A reload keeps the old items while loading is true, and a
  // failed one keeps them beside the error, so loading and error must be tested before the items.
  // Example: two items and a failed reload show the error body, not the two items.
  let body;
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.error !== null) {
    // The error is already a text in the user's language, so it is shown without tr. Retry calls
    // load, which clears the error and sets loading, so the spinner takes over until the answer
    // comes.
    body = (
      <Box data-testid="faq-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px' }}>
        <ChatGlyph name="support" sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography sx={{ textAlign: 'center' }}>{state.error}</Typography>
        <Button variant="contained" onClick={() => void state.load()}>
          {tr(T.retry, s)}
        </Button>
      </Box>
    );
  } else if (state.items.length > 0) {
    // Sections are computed anew on each render. Their raw category is a unique key, since
    // faqSections makes one section per distinct value: "pagos" and "PAGOS" give two sections,
    // both labelled as payments. Item ids serve as keys and as entries of the expanded set, so
    // they must be unique; two items with one id would open and close together.
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
      <Box data-testid="faq-list" sx={{ p: '16px' }}>
        <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{tr(T.heading, s)}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: '16px' }}>{tr(T.subheading, s)}</Typography>
        {faqSections(state.items).map((section) => (
          <Box key={section.category} data-testid="faq-section" sx={{ mb: '16px' }}>
            <Box sx={(t) => ({ display: 'inline-block', px: '10px', py: '4px', mb: '8px', borderRadius: '12px', fontSize: 12, fontWeight: 600, bgcolor: alpha(t.scheme.primary, 0.12), color: brandTintText(t.scheme) })}>
              {faqCategoryLabel(section.category, s)}
            </Box>
            {section.items.map((item) => (
              <FaqCard key={item.id} item={item} open={state.expanded.has(item.id)} onTap={() => state.toggle(item.id)} />
            ))}
          </Box>
        ))}
        <Paper variant="outlined" sx={{ p: '20px', borderRadius: '16px', textAlign: 'center' }}>
          <ChatGlyph name="support" sx={{ fontSize: 40, color: 'primary.main' }} />
          <Typography sx={{ fontSize: 17, fontWeight: 700, mt: '8px' }}>{tr(T.contactTitle, s)}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: '12px' }}>{tr(T.contactText, s)}</Typography>
          <Button fullWidth variant="contained" onClick={() => pop(true)}>
            {tr(T.contactButton, s)}
          </Button>
        </Paper>
      </Box>
      </PullToRefresh>
    );
  } else {
    // Reached after a load that succeeded with no items.
    body = (
      <Box data-testid="faq-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', p: '24px' }}>
        <ChatGlyph name="chatOutline" sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography sx={{ fontSize: 17, fontWeight: 600, textAlign: 'center' }}>{tr(T.emptyTitle, s)}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>{tr(T.emptyText, s)}</Typography>
      </Box>
    );
  }
  // The bar stands outside the body, so the driver can go back during loading or after an error
  // too. Back pops null, which the caller can tell from the true of the contact button.
  return (
    <Box data-testid="driver-faq" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <IconButton aria-label={controlName('back')} edge="start" onClick={() => pop(null)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>{tr(T.title, s)}</Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
