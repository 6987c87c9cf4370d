/*
 * Renders the form for one group of loads: a name picker, a yes/no backup question for upstream
 * loads, and a footer to save or remove. State, texts and handlers come from usePanelLoads, so
 * this component only decides what is shown and which handler each control calls. Choices go to
 * the hook and return as form values on the next render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadsType } from '@/catalogue/loadsType';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { Dropdown } from '@/components/Dropdown';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { OptionCard } from '@/components/OptionCard';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { usePanelLoads } from './usePanelLoads';

const styles = StyleSheet.create({
  section: { width: '100%', marginTop: PaddingSizes.Lg },
  caption: { marginBottom: PaddingSizes.Xs, color: Palette.gray500 },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  footer: { width: '100%', paddingVertical: PaddingSizes.Md, alignItems: 'center' },
  remove: { marginTop: PaddingSizes.Md, padding: PaddingSizes.Xs },
  removeText: { color: Palette.red400, textDecorationLine: 'underline' },
});

/**
 * Defined outside the component so that useBackHandler receives the same function on each render.
 */
const ignoreHardwareBack = () => undefined;

/** Names the upstream loads or the feed-through subpanel, and records whether upstream loads are backed up. */
export function PanelLoadsScreen() {
  useScreenTimeMeasure();
  // This handler does nothing by itself; screen.onBack is reached through the frame's handleBack
  // instead.
  useBackHandler(ignoreHardwareBack, true);
  // The name field shows its check only for a name that is neither empty nor a duplicate. A
  // duplicate name turns on the error text and turns off the check at the same time, so the two
  // cannot contradict each other.
  const screen = usePanelLoads();
  // The backup cards compare form.backup with 'yes' and 'no' separately, so with any other value
  // neither card is selected and the question reads as unanswered. For a loadsType other than
  // UPSTREAM the question is not drawn, so the installer has no way to answer it here.
  return (
    <SetupScreenFrame handleBack={screen.onBack} hideCloseButton>
      <ScreenLayout
        light
        hideBackButton
        title={screen.title}
        subtitle={screen.subtitle}
        footer={() => (
          <View style={styles.footer}>
            <AppButton
              dark
              text={t<string>('screens.PanelLoads.submitButton')}
              onPress={screen.onSave}
              disabled={!screen.canSave}
              loading={screen.isLoading}
            />
            {screen.hasGroup ? (
              <Pressable accessibilityRole="button" onPress={screen.confirmRemoval} style={styles.remove}>
                <AppText body2 style={styles.removeText}>
                  {t<string>('screens.PanelLoads.removeButton')}
                </AppText>
              </Pressable>
            ) : null}
          </View>
        )}
      >
        <View style={styles.section}>
          <Dropdown
            data={screen.names}
            onSelect={screen.chooseName}
            initialValue={screen.form.name}
            placeholder={screen.nameLabel}
            fieldName={screen.nameLabel}
            fieldNameDisplay
            searchSelection
            error={screen.duplicate}
            errorText={t<string>('errors.duplicateName')}
            checkControl={!screen.duplicate && screen.form.name !== ''}
          />
        </View>
        {screen.loadsType === LoadsType.UPSTREAM ? (
          <View style={styles.section}>
            <AppText body1 style={styles.caption}>
              {t<string>('screens.PanelLoads.backupLabel')}
            </AppText>
            <View style={styles.cards}>
              <OptionCard
                option={t<string>('common.buttons.yes')}
                selected={screen.form.backup === 'yes'}
                onPress={screen.pressYes}
              />
              <OptionCard
                option={t<string>('common.buttons.no')}
                selected={screen.form.backup === 'no'}
                onPress={screen.pressNo}
              />
            </View>
          </View>
        ) : null}
      </ScreenLayout>
    </SetupScreenFrame>
  );
}
