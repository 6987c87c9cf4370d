/*
 * Renders the form for editing one circuit and holds no state of its own. The
 * usePanelRenameBreaker hook supplies the current values, the choices, the lock and visibility
 * flags and the handlers; each control reads from it and reports back to it. A change therefore
 * travels from control to hook and returns as new props on the next render. Saving goes through
 * the footer button, which the hook enables by canSave.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { Dropdown } from '@/components/Dropdown';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { OptionCard } from '@/components/OptionCard';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { hitSlopFor, Palette, PaddingSizes } from '@/components/theme';
import { YesNoToggle } from '@/components/YesNoToggle';
import { t } from '@/texts/translator';
import { BREAKER_NAME_MAX } from './renameBreaker.logic';
import { usePanelRenameBreaker } from './usePanelRenameBreaker';

const styles = StyleSheet.create({
  section: { width: '100%', marginTop: PaddingSizes.Lg },
  caption: { marginBottom: PaddingSizes.Xs, color: Palette.gray500 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: PaddingSizes.Xs },
  switchText: { flex: 1, paddingRight: PaddingSizes.Xs },
  help: { marginRight: PaddingSizes.Sm },
  note: { marginBottom: PaddingSizes.Xs, color: Palette.gray500 },
  footer: { width: '100%', paddingVertical: PaddingSizes.Md },
});

/**
 * Does nothing, and lives outside the component so that the hook receives the same function on
 * every render.
 */
const ignoreHardwareBack = () => undefined;

/**
 * Functions instead of ready strings, so each text is looked up while rendering and not when the
 * module loads. The cards index this table by card.key and call the result at once, so a new card
 * key needs an entry here or the screen throws.
 */
const FORM_TEXTS = {
  standard: () => t<string>('screens.PanelRenameBreaker.breakerTypes.standardBreaker'),
  tandem: () => t<string>('screens.PanelRenameBreaker.breakerTypes.tandem'),
  quad: () => t<string>('screens.PanelRenameBreaker.breakerTypes.quadBreaker'),
  tandemQuad: () => t<string>('screens.PanelRenameBreaker.breakerTypes.tandemQuad'),
};

/**
 * One labelled yes/no setting with a help button beside it. The disabled flag goes to the toggle
 * alone, so a user can still open the explanation of a setting that is locked. The help button
 * shows just an icon, so its accessibility label joins the row's text with the word for help;
 * otherwise several rows would announce the same button.
 */
function SwitchRow(props: {
  text: string;
  value: boolean;
  disabled: boolean;
  onChange: () => void;
  onHelp: () => void;
  testID: string;
}) {
  // The 22 given to hitSlopFor is the icon's size below; change both together, or the touch area
  // no longer matches what is drawn.
  return (
    <View style={styles.switchRow}>
      <AppText body2 style={styles.switchText}>
        {props.text}
      </AppText>
      <Pressable
        onPress={props.onHelp}
        hitSlop={hitSlopFor(22)}
        accessibilityRole="button"
        accessibilityLabel={`${props.text}: ${t<string>('screens.PanelRenameBreaker.help')}`}
        style={styles.help}
      >
        <Icon name="help-outline" size={22} color={Palette.blueProgressBar} />
      </Pressable>
      <YesNoToggle
        testID={props.testID}
        value={props.value}
        disabled={props.disabled}
        onChange={props.onChange}
        accessibilityLabel={props.text}
      />
    </View>
  );
}

/** One circuit: its name, breaker form and rating, and how it behaves in an outage or at peak draw. */
export function PanelRenameBreakerScreen() {
  useScreenTimeMeasure();
  useBackHandler(ignoreHardwareBack, true);
  const screen = usePanelRenameBreaker();
  // The form object holds the values being edited, while rows says how each switch may be used.
  // Always on is drawn in every case and can just be locked; the backup and Hushload rows can also
  // be left out entirely through their shown flag.
  const { form, rows } = screen;
  // The name field has two exclusive states besides the empty one: a duplicate name turns on the
  // error text, and a non-empty name that is not a duplicate turns on checkControl. The rating has
  // no error state here, so any non-empty rating sets its checkControl. Pressing a card passes its
  // breakerType, not its key, to the hook, and the note under the cards appears when the hook
  // returns a non-empty text.
  return (
    <SetupScreenFrame handleBack={screen.onBack} hideCloseButton>
      <ScreenLayout
        light
        hideBackButton
        title={screen.title}
        subtitle={t<string>('screens.PanelRenameBreaker.subtitle')}
        footer={() => (
          <View style={styles.footer}>
            <AppButton
              dark
              text={t<string>('screens.PanelRenameBreaker.submitButton')}
              onPress={screen.onSave}
              disabled={!screen.canSave}
              loading={screen.isLoading}
            />
          </View>
        )}
      >
        <View style={styles.section}>
          <Dropdown
            data={screen.names}
            onSelect={screen.chooseName}
            initialValue={form.name}
            placeholder={t<string>('screens.PanelRenameBreaker.breakerNamePlaceholder')}
            fieldName={t<string>('screens.PanelRenameBreaker.breakerNamePlaceholder')}
            fieldNameDisplay
            maxLength={BREAKER_NAME_MAX}
            lengthNote={screen.nameLengthNote}
            searchSelection
            customNameTitle={t<string>('screens.PanelRenameBreaker.dropdownPicker.customNameTitle')}
            suggestionsTitle={t<string>('screens.PanelRenameBreaker.dropdownPicker.suggestionsTitle')}
            error={screen.duplicate}
            errorText={t<string>('errors.duplicateName')}
            checkControl={!screen.duplicate && form.name !== ''}
          />
        </View>
        <View style={styles.section}>
          <AppText body1 style={styles.caption}>
            {t<string>('screens.PanelRenameBreaker.aboutLabel')}
          </AppText>
          <View style={styles.cards}>
            {screen.cards.map((card) => (
              <OptionCard
                key={card.key}
                testID={`breaker-form-${card.key}`}
                option={FORM_TEXTS[card.key]()}
                selected={card.selected}
                onPress={() => screen.pressCard(card.breakerType)}
              />
            ))}
          </View>
          {screen.keptFormNote ? (
            <AppText caption testID="kept-form-note" style={styles.note}>
              {screen.keptFormNote}
            </AppText>
          ) : null}
          <Dropdown
            data={screen.ratingItems}
            onSelect={screen.chooseRating}
            initialValue={form.rating}
            placeholder={t<string>('screens.PanelRenameBreaker.ratingField')}
            fieldName={t<string>('screens.PanelRenameBreaker.ratingField')}
            fieldNameDisplay
            numeric
            checkControl={form.rating !== ''}
          />
        </View>
        <View style={styles.section}>
          <AppText body1 style={styles.caption}>
            {t<string>('screens.PanelRenameBreaker.advancedLabel')}
          </AppText>
          <SwitchRow
            testID="switch-always-on"
            text={t<string>('screens.PanelRenameBreaker.switches.network.toggle')}
            value={form.alwaysOn}
            disabled={rows.alwaysOn.disabled}
            onChange={screen.toggleAlwaysOn}
            onHelp={screen.helpAlwaysOn}
          />
          {rows.disableBackup.shown ? (
            <SwitchRow
              testID="switch-disable-backup"
              text={t<string>('screens.PanelRenameBreaker.switches.power.toggle')}
              value={form.isNeverBackup}
              disabled={rows.disableBackup.disabled}
              onChange={screen.toggleNeverBackup}
              onHelp={screen.helpBackup}
            />
          ) : null}
          {rows.hushload.shown ? (
            <SwitchRow
              testID="switch-hushload"
              text={t<string>('screens.PanelRenameBreaker.switches.shed.toggle')}
              value={form.isSheddable}
              disabled={rows.hushload.disabled}
              onChange={screen.toggleHushload}
              onHelp={screen.helpHushload}
            />
          ) : null}
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}
