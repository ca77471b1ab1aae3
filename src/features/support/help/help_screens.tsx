/*
 * Draws the driver and rider help pages from the company of the signed-in user. Both share a
 * frame, question cards and legal links, but their phone contacts differ: the driver page asks
 * `supportContacts`, while the rider page uses the emergency phone. Taps go to the helpers of
 * `help_links`, which ask the platform first and answer with a flag that the pages drop, so a
 * refused address leaves the page as it was. Without an authenticated session the company is null:
 * the phone contacts disappear and the legal links use their fallbacks.
 */
import { useState, type ReactNode } from 'react';
import { AppBar, Box, Button, ButtonBase, Collapse, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { tr, useS } from '../../../core/l10n';
import type { UserCompany } from '../../../core/models/user';
import { useAppNavigator } from '../../../core/router/navigator';
import { whatsAppChatLink } from '../../../core/services/trip_links';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { appVersionLabelWithCompany } from '../../../core/widgets/clock_mode';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { TurningExpandGlyph } from '../../../core/widgets/glyphs/disclosure_glyphs';
import { AuthAuthenticated, AuthBloc } from '../../auth';
import { ChatGlyph } from '../chat/chat_glyphs';
import { SUPPORT_WHATSAPP_TEXT, supportContacts } from '../support_contacts';
import { launchPhoneCall, legalDocumentUrl, legalWebBase, openExternalLink, openInExternalApp, type LegalDocumentKind } from './help_links';
import { driverHelpQuestions, helpTexts as T, riderHelpQuestions } from './help_texts';
import { controlName } from '../../../core/l10n';

/**
 * An arrow pointing right, in the 24 by 24 units of the view box in `Svg`. From (10, 18) the last
 * stroke goes 6 right and 6 up, which puts the tip at (16, 12), halfway down the box.
 */
const CHEVRON_PATH = 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/**
 * The fill is `currentColor`, so the icon takes the text colour around it. `flexShrink: 0` keeps
 * its full size beside a long title in a flex row.
 */
function Svg({ d, size = 24 }: { d: string; size?: number }) {
  return (
    <Box component="svg" viewBox="0 0 24 24" sx={{ width: size, height: size, fill: 'currentColor', flexShrink: 0 }}>
      <path d={d} />
    </Box>
  );
}

/** A question that opens to its answer; each card keeps its own open flag. */
export function FaqQuestionCard({ question, answer }: { question: string; answer: string }) {
  // Starts closed and lives with the mounted card, so leaving the page forgets it. The update
  // works from the previous value, so two quick taps cancel out even when they come before a
  // redraw.
  const [open, setOpen] = useState(false);
  // `data-open` puts the flag in the DOM as "true" or "false", which the tests read. The answer
  // lies inside the button, so a tap on the answer closes the card too, and `unmountOnExit` takes
  // the text out of the DOM once the closing animation ends.
  return (
    <Paper variant="outlined" data-testid="help-question" data-open={open} sx={{ mb: '8px', borderRadius: '12px', overflow: 'hidden' }}>
      <ButtonBase onClick={() => setOpen((o) => !o)} sx={{ display: 'block', width: '100%', textAlign: 'left', p: '14px 16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{question}</Typography>
          <TurningExpandGlyph open={open} />
        </Box>
        <Collapse in={open} unmountOnExit>
          <Typography sx={{ mt: '8px', fontSize: 14, color: 'text.secondary' }}>{answer}</Typography>
        </Collapse>
      </ButtonBase>
    </Paper>
  );
}

/** A tappable row: the icon in a tinted square, title, subtitle and an arrow. */
export function HelpOptionTile({ icon, title, subtitle, onTap, testId }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void; testId?: string }) {
  // The square is filled with the primary colour at 12% opacity and the icon drawn in the full
  // colour. The text column takes the remaining width, which pushes the arrow to the right edge.
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '12px', py: '10px' }}>
      <Box sx={(t) => ({ width: 44, height: 44, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(t.scheme.primary, 0.12), color: t.scheme.primary })}>{icon}</Box>
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <Svg d={CHEVRON_PATH} />
    </ButtonBase>
  );
}

/**
 * The border belongs to the tile itself, so the last link of a group has a line below it as well.
 */
function LinkTile({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={(t) => ({ display: 'flex', width: '100%', justifyContent: 'space-between', py: '14px', borderBottom: `1px solid ${t.palette.divider}` })}>
      <Typography sx={{ fontSize: 15 }}>{title}</Typography>
      <Svg d={CHEVRON_PATH} />
    </ButtonBase>
  );
}

/**
 * The bottom padding adds the device's safe area to the usual 16px so that the last row stays
 * clear of it: an inset of 34px gives 50px, and a browser that reports none gives 16px.
 */
function HelpFrame({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  const navigator = useAppNavigator();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <IconButton aria-label={controlName('back')} edge="start" onClick={() => void navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>{title}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>{children}</Box>
    </Box>
  );
}

/**
 * The top margin parts a section from the one above. The rider page writes its first heading by
 * hand without that margin, as nothing stands above it there.
 */
function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 18, fontWeight: 700, mt: '20px', mb: '10px' }}>{children}</Typography>;
}

/**
 * Null has two sources: a state other than `AuthAuthenticated`, and a user whose company is null.
 * Callers treat both alike through `company?.`.
 */
function useSessionCompany(): UserCompany | null {
  const bloc = useAppBloc(AuthBloc);
  const st = useBlocState(bloc);
  return st instanceof AuthAuthenticated ? st.user.company : null;
}

/** Opens the terms or privacy page of the company (read from the settings at the tap). */
function openLegal(kind: LegalDocumentKind, company: UserCompany | null): void {
  void openInExternalApp(legalDocumentUrl(kind, legalWebBase(company?.customDomain), company?.slug));
}

/**
 * The kind passed here also becomes the last part of the path when the settings hold no address of
 * their own, so it must match the page's name on the web.
 */
function LegalLinks({ company }: { company: UserCompany | null }) {
  const s = useS();
  return (
    <>
      <LinkTile testId="help-terms" title={tr(T.terms, s)} onTap={() => openLegal('terms', company)} />
      <LinkTile testId="help-privacy" title={tr(T.privacy, s)} onTap={() => openLegal('privacy', company)} />
    </>
  );
}

/** "/driver/help": support contacts, tickets, five questions, legal links and the version line. */
export function DriverHelpScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  const brand = useBrandColors();
  const company = useSessionCompany();
  // `contacts.call` serves here just to decide whether the button shows; the tap passes the raw
  // phone to `launchPhoneCall`, which builds the link itself. `contacts.whatsApp` is a finished
  // link and is opened as it is; its `!` holds because the button is drawn under the same check.
  const contacts = supportContacts(company);
  // The empty fallback is never dialled: without a company or a phone, `supportContacts` gives no
  // call and the button is missing.
  const phone = company?.supportPhone ?? '';
  // The question list is rebuilt at each render, so the cards are keyed by position. That keeps a
  // card open across redraws as long as the order of the questions stays fixed.
  return (
    <HelpFrame title={tr(T.driverTitle, s)} testId="driver-help">
      <Paper variant="outlined" sx={{ p: '16px', borderRadius: '16px' }}>
        <ChatGlyph name="support" sx={{ fontSize: 36, color: 'primary.main' }} />
        <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{tr(T.needHelp, s)}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: '12px' }}>{tr(T.available, s)}</Typography>
        <Box data-testid="help-contacts" sx={{ display: 'flex', gap: '12px' }}>
          {contacts.call && (
            <Button variant="contained" sx={{ flex: 1 }} data-testid="help-call" onClick={() => void launchPhoneCall(phone)}>
              {tr(T.call, s)}
            </Button>
          )}
          {contacts.whatsApp && (
            <Button variant="contained" color="success" sx={{ flex: 1 }} data-testid="help-whatsapp" onClick={() => void openExternalLink(contacts.whatsApp!)}>
              {tr(T.whatsApp, s)}
            </Button>
          )}
        </Box>
      </Paper>
      <Button fullWidth variant="outlined" sx={{ mt: '16px' }} data-testid="help-support-chat" onClick={() => void navigator.push('/support/tickets')}>
        {tr(T.supportChat, s)}
      </Button>
      <Heading>{tr(T.faqHeading, s)}</Heading>
      {driverHelpQuestions(brand.brandName).map((q, i) => (
        <FaqQuestionCard key={i} question={tr(q.question, s)} answer={tr(q.answer, s)} />
      ))}
      <Heading>{tr(T.linksHeading, s)}</Heading>
      <LegalLinks company={company} />
      <Typography data-testid="help-version" sx={{ mt: '24px', textAlign: 'center', fontSize: 12, color: 'text.secondary' }}>
        {appVersionLabelWithCompany(company?.name, brand.brandName)}
      </Typography>
    </HelpFrame>
  );
}

/** "/rider/support": five questions, the live chat and the emergency contacts, legal links. */
export function RiderHelpScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  const company = useSessionCompany();
  // An empty phone becomes null here, so one check below hides both phone rows. The support phone
  // settings play no part on this page, even when they are enabled.
  const emergency = company?.emergencyPhone ? company.emergencyPhone : null;
  // The cards are keyed by their Spanish question, so two questions must not share the same
  // Spanish text. Both phone rows show the number as stored, but the WhatsApp link carries digits
  // alone: "55 1111 2222" becomes 5511112222.
  return (
    <HelpFrame title={tr(T.title, s)} testId="rider-help">
      <Typography sx={{ fontSize: 18, fontWeight: 700, mb: '10px' }}>{tr(T.faqHeading, s)}</Typography>
      {riderHelpQuestions.map((q) => (
        <FaqQuestionCard key={q.question.es} question={tr(q.question, s)} answer={tr(q.answer, s)} />
      ))}
      <Paper variant="outlined" sx={{ p: '16px', mt: '16px', borderRadius: '16px' }}>
        <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{tr(T.needMoreHelp, s)}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: '8px' }}>{tr(T.supportAvailable, s)}</Typography>
        <HelpOptionTile testId="help-live-chat" icon={<ChatGlyph name="chat" />} title={tr(T.liveChat, s)} subtitle={tr(T.immediate, s)} onTap={() => void navigator.push('/support/tickets')} />
        {emergency && (
          <>
            <HelpOptionTile testId="help-call" icon={<ChatGlyph name="phone" />} title={tr(T.call, s)} subtitle={emergency} onTap={() => void launchPhoneCall(emergency)} />
            <HelpOptionTile testId="help-whatsapp" icon={<ChatGlyph name="chatOutline" />} title={tr(T.whatsApp, s)} subtitle={emergency} onTap={() => void openExternalLink(whatsAppChatLink(emergency, SUPPORT_WHATSAPP_TEXT))} />
          </>
        )}
      </Paper>
      <Heading>{tr(T.legal, s)}</Heading>
      <LegalLinks company={company} />
    </HelpFrame>
  );
}
