/*
 * Lets the installer pick one card for what the site has: a storage system, solar without storage,
 * or the panel alone. The hook useInstallType keeps the choice and supplies the storage systems,
 * while isCardSelected and isCardDimmed compare that choice with each card. A press goes back to
 * the hook with the card's own value, and the next render shows the result. When opened from the
 * checklist, the screen offers storage cards only, drops the step dots and changes the button's
 * text.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { OptionCard } from '@/components/OptionCard';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { InstallTypeEnum, isCardDimmed, isCardSelected, type InstallTypeCard } from './installType.logic';
import { SiteStepFooter } from './SiteStepFooter';
import { useInstallType } from './useInstallType';

// Fixed labels of the two cards without storage.
const PANEL_AND_SOLAR = 'Panel + solar';
const PANEL_ONLY = 'Panel only';

/**
 * The two cards without storage carry a type and no brand, in contrast to storage cards, which are
 * told apart by brand because they share one type.
 */
const SOLAR_CARD: InstallTypeCard = { type: InstallTypeEnum.Solar };
const NONE_CARD: InstallTypeCard = { type: InstallTypeEnum.None };

const styles = StyleSheet.create({
  sections: { width: '100%' },
  heading: { marginBottom: PaddingSizes.Sm, marginTop: PaddingSizes.Xs },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cardTitle: { textAlign: 'left' },
});

/** The last first-install site step, and the checklist's way to add storage: what the site has besides the panel. */
export function InstallTypeScreen() {
  // Holds the current choice, the origin of the visit (fromCheckList) and the submit rule,
  // canSubmit, so this component keeps no state of its own.
  const install = useInstallType();
  const { choice } = install;

  // Builds a card from the value it stands for. The same cardChoice feeds the selected test, the
  // dimmed test and the press, so what is highlighted is what was pressed. The option text doubles
  // as the React key, which means brand names must differ from one another within the storage
  // list. A dimmed card is also disabled, so it cannot be pressed while it is dimmed.
  const card = (cardChoice: InstallTypeCard, option: string, subtext?: string, testID?: string) => (
    <OptionCard
      key={option}
      testID={testID}
      option={option}
      subtext={subtext}
      titleStyle={styles.cardTitle}
      selected={isCardSelected(choice, cardChoice)}
      disabled={isCardDimmed(choice, cardChoice)}
      onPress={() => install.press(cardChoice)}
    />
  );

  // On the first install the footer gets 4 steps with active 3; the index counts from zero, so the
  // last dot is lit and the spoken label is given step 4 of 4. From the checklist, steps is
  // undefined and SiteStepFooter draws no dots, which leaves active without effect.
  return (
    <SetupScreenFrame handleBack={install.goBack}>
      <ScreenLayout
        light
        hideBackButton
        title={t<string>('screens.installType.title')}
        subtitle={t<string>('screens.installType.subtitle')}
        footer={() => (
          <SiteStepFooter
            testID="install-type-submit"
            steps={install.fromCheckList ? undefined : 4}
            active={3}
            buttonText={
              install.fromCheckList
                ? t<string>('screens.installType.submitButtonFromCheckList')
                : t<string>('screens.installType.submitButton')
            }
            onPress={install.submit}
            disabled={!install.canSubmit}
          />
        )}
      >
        <View style={styles.sections}>
          <AppText body1 weight="600" style={styles.heading}>
            {t<string>('screens.installType.storageType')}
          </AppText>
          <View style={styles.cards}>
            {install.storageSystems.map((system) =>
              card(
                { type: InstallTypeEnum.Storage, brand: system.brandName },
                system.brandName,
                system.systemName,
                `install-type-${system.brandName}`,
              ),
            )}
          </View>
          {install.fromCheckList ? null : (
            <>
              <AppText body1 weight="600" style={styles.heading}>
                {t<string>('screens.installType.noStorageType')}
              </AppText>
              <View style={styles.cards}>
                {card(SOLAR_CARD, PANEL_AND_SOLAR, undefined, 'install-type-solar')}
                {card(NONE_CARD, PANEL_ONLY, undefined, 'install-type-none')}
              </View>
            </>
          )}
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}
