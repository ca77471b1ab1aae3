/*
 * Draws the rider's saved and recent places and turns taps into calls on a
 * SavedLocationsScreenState, which holds the lists, the loading and error flags and the snack
 * message. The screen picks one of four bodies from that state: spinner, error, empty or lists.
 * Adding and editing first open a bottom sheet here, and only its result is handed to the state.
 * In the other direction, the state asks for a name or a delete confirmation through prompts that
 * this screen supplies as promises.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  TextField,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS, type S } from '../../core/l10n';
import type { SavedAddress } from '../../core/models/saved_address';
import { AppButton, showConfirmSheet, showModalBottomSheet } from '../../core/widgets';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { savedAddressDisplayName } from './address_service';
import { PlaceGlyph, type PlaceGlyphName } from './place_glyphs';
import {
  SavedLocationsScreenState,
  categoryColors,
  categoryOf,
  savedLocationsTexts as T,
  type AddOption,
  type SavedLocationsDeps,
  type SavedLocationsPrompts,
} from './saved_locations_screen_state';
import type { ScreenNavigation } from './screen_navigation';
import { useScreenState, type StateRetainer } from './screen_lifecycle';
import { ScreenSnackBar } from './screen_snack_bar';
import { controlName } from '../../core/l10n';
import { wrapRow, wrapRowItem } from '../../core/widgets/wrap_row';

export interface SavedLocationsScreenProps {
  navigation: ScreenNavigation;
  /**
   * When left out, undefined reaches the state's constructor, whose default then looks the address
   * service up in the service locator.
   */
  deps?: SavedLocationsDeps;
  /** Keeps the state while pages pushed from here are on top. */
  retainer?: StateRetainer;
}

const DELETE_RED = '#EF4444';
/**
 * Typed by category, so a category without a glyph does not compile.
 */
const categoryGlyph: Record<'home' | 'work' | 'other', PlaceGlyphName> = { home: 'home', work: 'work', other: 'favorite' };

/**
 * The name comes after the spread, so props passed in by the confirm sheet can change size or
 * colour but not the glyph.
 */
function DeleteGlyph(props: SvgIconProps) {
  return <PlaceGlyph {...props} name="delete" />;
}

function AddIcon(props: SvgIconProps) {
  return <PlaceGlyph {...props} name="add" />;
}

/**
 * Draws the glyph in full colour on a square of the same colour at 15% opacity. Without flexShrink
 * 0 a long text beside it could squeeze the 44 px square.
 */
function TintedIcon({ icon, color }: { icon: PlaceGlyphName; color: string }) {
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(color, 0.15), flexShrink: 0 }}>
      <PlaceGlyph name={icon} sx={{ color }} />
    </Box>
  );
}

/** One saved or recent entry: its icon, name and full address, and its menu. */
export function SavedLocationItem({
  entry,
  recent,
  s,
  onEdit,
  onDelete,
}: {
  entry: SavedAddress;
  /**
   * True swaps the category icon for the history glyph and takes Edit out of the menu, leaving
   * Delete as the one action.
   */
  recent: boolean;
  s: S;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Serves as both the menu's position and its open flag: the tapped button while open, null while
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const category = categoryOf(entry);
  return (
    <Box
      data-testid="saved-location-item"
      // The menu goes under the texts, at the end, when they would get less than 6 em beside it.
      sx={(t) => ({ ...wrapRow, alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', bgcolor: t.scheme.surface, border: `1px solid ${alpha(t.scheme.outline, 0.2)}` })}
    >
      {recent ? (
        <Box sx={(t) => ({ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', color: t.scheme.onSurfaceVariant, flexShrink: 0 })}>
          <PlaceGlyph name="history" />
        </Box>
      ) : (
        <TintedIcon icon={categoryGlyph[category]} color={categoryColors[category]} />
      )}
      <Box sx={wrapRowItem('6em')}>
        <Typography variant="body1" fontWeight={500} data-testid="saved-location-name">
          {savedAddressDisplayName(entry)}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          data-testid="saved-location-address"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {entry.address}
        </Typography>
      </Box>
      <IconButton aria-label={controlName('menu')} onClick={(e) => setAnchor(e.currentTarget)} sx={{ ml: 'auto' }}>
        <PlaceGlyph name="moreVert" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {!recent && (
          <MenuItem
            onClick={() => {
              // Closes the menu before the edit sheet opens, otherwise it would stay open behind
              // the sheet.
              setAnchor(null);
              onEdit();
            }}
          >
            <ListItemIcon>
              <PlaceGlyph name="edit" fontSize="small" />
            </ListItemIcon>
            <ListItemText>{tr(T.menuEdit, s)}</ListItemText>
          </MenuItem>
        )}
        <MenuItem
          onClick={() => {
            // Same order as for Edit: the menu goes first, then the confirmation comes up.
            setAnchor(null);
            onDelete();
          }}
          sx={(t) => ({ color: t.palette.error.main })}
        >
          <ListItemIcon>
            <PlaceGlyph name="delete" fontSize="small" sx={{ color: DELETE_RED }} />
          </ListItemIcon>
          <ListItemText>{tr(T.menuDelete, s)}</ListItemText>
        </MenuItem>
      </Menu>
    </Box>
  );
}

/** One option of the add sheet. */
export function AddLocationOption({ option, s, onTap }: { option: AddOption; s: S; onTap: () => void }) {
  const category = option === 'other' ? 'other' : option;
  // Name and line are picked by the same option and must stay paired: 'work' gives T.workOption
  // here and T.workLine below, and any value other than home or work falls to the texts for
  // another place.
  const name = option === 'home' ? T.homeOption : option === 'work' ? T.workOption : T.otherOption;
  const line = option === 'home' ? T.homeLine : option === 'work' ? T.workLine : T.otherLine;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, py: 1.25 }} data-testid={`add-option-${option}`}>
      <TintedIcon icon={categoryGlyph[category]} color={categoryColors[category]} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" fontWeight={500}>
          {tr(name, s)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr(line, s)}
        </Typography>
      </Box>
      <PlaceGlyph name="chevronRight" sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/**
 * Common frame of the add and edit sheets. The bottom padding adds the device's safe area to 16
 * px: an inset of 34 px gives 50 px, and no inset leaves 16 px.
 */
function SheetFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={(t) => ({ bgcolor: t.scheme.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 2.5, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' })}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
      <Typography component="h2" variant="titleMedium" fontWeight={700} sx={{ mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A name question still waiting for its answer. Calling resolve settles the promise that the
 * state's add() is awaiting.
 */
interface NameRequest {
  resolve: (name: string | null) => void;
}

/**
 * Open exactly while there is a request. Save, Cancel and closing by backdrop or Escape all go
 * through finish, because a way out that skipped it would leave add() waiting. Save passes the
 * text as typed, spaces included; the other ways pass null.
 */
function NameDialog({ request, s, onDone }: { request: NameRequest | null; s: S; onDone: () => void }) {
  const [name, setName] = useState('');
  // The component stays mounted between questions, so the last name would still be in the field at
  // the next one. Clearing happens when a request arrives, not when it ends, so the text does not
  // vanish while the dialog is closing.
  useEffect(() => {
    if (request) setName('');
  }, [request]);
  // Answers first, then drops the request, which closes the dialog. A further tap during the
  // closing animation finds request null and resolves nothing.
  const finish = (value: string | null) => {
    request?.resolve(value);
    onDone();
  };
  return (
    <Dialog open={request !== null} onClose={() => finish(null)}>
      <DialogTitle>{tr(T.nameTitle, s)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={tr(T.nameHint, s)}
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': tr(T.nameTitle, s) } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(null)}>{tr(T.cancel, s)}</Button>
        <Button onClick={() => finish(name)}>{tr(T.save, s)}</Button>
      </DialogActions>
    </Dialog>
  );
}


export function SavedLocationsScreen({ navigation, deps, retainer }: SavedLocationsScreenProps) {
  const s = useS();
  const [nameRequest, setNameRequest] = useState<NameRequest | null>(null);
  // The factory ties the state to this screen's dialogs: the state awaits the prompts without
  // knowing how they are drawn.
  const state = useScreenState(() => {
    const prompts: SavedLocationsPrompts = {
      // Storing the request opens NameDialog, and the promise stays pending until finish calls
      // resolve. The resolver is wrapped in an object because React would take a bare function for
      // an updater and call it at once.
      askName: () => new Promise<string | null>((resolve) => setNameRequest({ resolve })),
      confirmDelete: () =>
        showConfirmSheet({
          title: tr(T.deleteQuestion),
          message: tr(T.deleteMessage),
          icon: DeleteGlyph,
          confirmLabel: tr(T.menuDelete),
          cancelLabel: tr(T.cancel),
          destructive: true,
        }),
    };
    return new SavedLocationsScreenState(navigation, prompts, deps);
  }, retainer);
  // Hands the current language to the state after the first render and after each change of it,
  // before the browser paints. Snack messages made later use it; a message already made keeps its
  // text.
  useLayoutEffect(() => state.didChangeDependencies(s), [state, s]);

  const openAddSheet = async () => {
    // Read once, as the sheet opens. With a home entry saved, the sheet offers work and other.
    const options = state.addOptions;
    const chosen = await showModalBottomSheet<AddOption>(
      (close) => (
        <SheetFrame title={tr(T.add, s)}>
          {options.map((o) => (
            <AddLocationOption key={o} option={o} s={s} onTap={() => close(o)} />
          ))}
        </SheetFrame>
      ),
      { label: tr(T.add, s), swipeToDismiss: true },
    );
    // A sheet closed without a choice ends here. Otherwise the state opens the location search
    // and, for 'other', asks for a name after the place is chosen.
    if (chosen) await state.add(chosen);
  };

  // Only the place can be changed here; the state carries the entry's label and notes over to the
  // new one.
  const openEditSheet = async (entry: SavedAddress) => {
    // The prefix brings its own trailing space, so 'Editar ' and an entry shown as 'Gimnasio' join
    // into 'Editar Gimnasio'.
    const title = `${tr(T.editPrefix, s)}${savedAddressDisplayName(entry)}`;
    const change = await showModalBottomSheet<boolean>(
      (close) => (
        <SheetFrame title={title}>
          <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 2, borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.08) })}>
            <PlaceGlyph name="pin" sx={(t) => ({ color: t.scheme.primary })} />
            <Typography variant="body2">{entry.address}</Typography>
          </Box>
          <AppButton label={tr(T.change, s)} variant="outline" onPressed={() => close(true)} />
        </SheetFrame>
      ),
      { label: title, swipeToDismiss: true },
    );
    // Nothing is deleted yet at this point: change() opens the location search first and returns
    // without touching the entry when no place comes back.
    if (change) await state.change(entry);
  };

  // Used by the empty and the list body. The loading and error bodies go without it: before a
  // first successful load the favourites are empty, and the add sheet would offer home and work
  // even if the book already holds them.
  const addButton = (
    <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <AppButton label={tr(T.add, s)} icon={AddIcon} size="large" variant="outline" onPressed={() => void openAddSheet()} />
    </Box>
  );

  let body: ReactNode;
  // Loading has to be tested before emptiness. Both lists start out empty, so the other order
  // would show "no saved locations" during the first load.
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.error) {
    // Reached after a failed load, even if lists from an earlier load are still held. Retry calls
    // load(), which clears the error and sets loading together, so the spinner replaces this view.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3 }}>
        <PlaceGlyph name="error" sx={(t) => ({ fontSize: 48, color: t.scheme.error })} />
        <Typography>{tr(T.loadError, s)}</Typography>
        <AppButton label={tr(T.retry, s)} variant="outline" onPressed={() => void state.load()} />
      </Box>
    );
  } else if (state.isEmpty) {
    // Needs both lists to be empty; a book with recent entries alone goes to the list body and
    // shows just that section.
    body = (
      <>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 3, textAlign: 'center' }}>
          <PlaceGlyph name="pin" sx={(t) => ({ fontSize: 72, color: alpha(t.scheme.onSurface, 0.3) })} />
          <Typography variant="titleMedium" fontWeight={600}>
            {tr(T.emptyTitle, s)}
          </Typography>
          <Typography color="text.secondary">{tr(T.emptyHint, s)}</Typography>
        </Box>
        {addButton}
      </>
    );
  } else {
    // Keys need to be unique only within one section, since favourites and recents are rendered as
    // separate arrays.
    const item = (entry: SavedAddress, recent: boolean) => (
      <SavedLocationItem key={entry.id} entry={entry} recent={recent} s={s} onEdit={() => void openEditSheet(entry)} onDelete={() => void state.delete(entry)} />
    );
    // The refresh gets the promise of load(), which turns a failed request into the error flag, so
    // it resolves in that case too.
    body = (
      <>
        <PullToRefresh testId="saved-locations-list" onRefresh={() => state.load()}>
          <Box sx={{ px: 2 }}>
            {state.favourites.length > 0 && (
              <>
                <Typography variant="overline" color="text.secondary" sx={{ display: 'block', pt: 2, pb: 1, fontWeight: 700 }}>
                  {tr(T.favoritesHeader, s)}
                </Typography>
                {state.favourites.map((a) => item(a, false))}
              </>
            )}
            {state.recents.length > 0 && (
              <>
                <Typography variant="overline" color="text.secondary" sx={{ display: 'block', pt: 2, pb: 1, fontWeight: 700 }}>
                  {tr(T.recentsHeader, s)}
                </Typography>
                {state.recents.map((a) => item(a, true))}
              </>
            )}
          </Box>
        </PullToRefresh>
        {addButton}
      </>
    );
  }

  // The dialog and the snack bar sit outside the body, so they stay mounted while it switches
  // between spinner, error and lists. A save reloads first and reports afterwards, across just
  // such a switch.
  return (
    <Box data-testid="saved-locations" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', pb: 1 }}>
        <IconButton aria-label={controlName('back')} onClick={() => void navigation.pop()}>
          <PlaceGlyph name="arrowBack" />
        </IconButton>
        <Typography component="h1" variant="titleLarge">
          {tr(T.title, s)}
        </Typography>
      </Box>
      {body}
      <NameDialog request={nameRequest} s={s} onDone={() => setNameRequest(null)} />
      <ScreenSnackBar snack={state.snack} />
    </Box>
  );
}
