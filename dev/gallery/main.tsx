/*
 * Renders one long page of sample components, each group under its own heading, for looking at
 * them in a chosen skin. The query string is read once, when the script runs, and settles the
 * edition and the mode for as long as the page is open. The root turns these two values into a
 * skin and provides it by context, from which the page and its sections take their colours. Most
 * samples have fixed props and empty handlers; the e-mail and phone fields, the toast button and
 * the modal button are wired so that they respond.
 */
import { useState, type ReactNode } from 'react';
import { AppRegistry, ScrollView, Text, View } from 'react-native';
import { EDITION_REGISTRY, getSkinByProvider } from 'ui/skins/registry';
import { SkinContext, useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { QText } from 'ui/components/QText';
import { LabelText } from 'ui/components/LabelText';
import { ButtonType, QButton } from 'ui/components/QButton';
import { IconButton } from 'ui/components/IconButton';
import { CloseButton } from 'ui/components/CloseButton';
import { Badge } from 'ui/components/Badge';
import { QLoader } from 'ui/components/QLoader';
import { PageLoader } from 'ui/components/PageLoader';
import { Avatar, AvatarSize } from 'ui/components/Avatar';
import { BlurContainer } from 'ui/components/BlurContainer';
import { Header } from 'ui/components/Header';
import { BackButton } from 'ui/components/BackButton';
import { FormInput } from 'ui/components/FormInput';
import { PhoneInput } from 'ui/components/PhoneInput';
import { Logo } from 'ui/components/Logo';
import { ModalHost, Consumer } from 'ui/components/ModalHost';
import { ShortToastHost, showToast } from 'ui/components/ShortToast';
import { InputType } from 'ui/forms/inputStyles';
import { IconType } from 'ui/icons';
import { LinearGradient } from 'platform/gradient';

// Draws every shared component in the edition and mode of the query string,
// e.g. ?edition=quessa&mode=dark, without the app's store.
const query = new URLSearchParams(window.location.search);
/**
 * Widened to plain strings, because includes on a list of the registry's literal names would not
 * accept an arbitrary text from the query string.
 */
const known = EDITION_REGISTRY.map((row) => row.name) as string[];
/**
 * A name from the query string is used only if the registry lists it; ?edition=nope, or no edition
 * at all, gives 'quessa'. The match is exact, so a listed name in other capitals falls back too.
 */
const edition = known.includes(query.get('edition') ?? '')
  ? (query.get('edition') as string)
  : 'quessa';
/**
 * Only the exact word dark selects the dark skin; a missing mode, or ?mode=Dark, gives the light
 * one.
 */
const mode = query.get('mode') === 'dark' ? 'dark' : 'light';

/**
 * One titled block of the page, closed by a separator line. The title's side margin and the
 * content's side padding are both 16, so they start at the same edge; change them together. The
 * children are stacked with a gap of 8, so samples that belong side by side need a row View of
 * their own, as the icon buttons and the avatars have.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // Read here from the context and not passed in, so a section works only below the provider that
  // Root sets up.
  const { Colors } = useSkin();
  return (
    <View
      style={{ paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.SEPARATOR }}
    >
      <QText
        style={[
          format(FormatType.subHeading, Colors.ON_BACKGROUND),
          { marginBottom: 8, marginHorizontal: 16 },
        ]}
      >
        {title}
      </QText>
      <View style={{ paddingHorizontal: 16, gap: 8 }}>{children}</View>
    </View>
  );
}

/**
 * ModalHost wraps everything because the Consumer in the last section gets its open function from
 * it. That function may be absent, so the button calls it with ?. and a press then does nothing;
 * its result is dropped with void. The toast host stands beside the scroll view and not inside it,
 * so it does not scroll away with the samples.
 */
function Gallery() {
  // The skin comes from the context, which is why the provider is in Root: a provider rendered by
  // this component would not reach its own useSkin call.
  const skin = useSkin();
  const { Colors } = skin;
  // Holds the text of the e-mail sample, which would refuse typing without it, since its value is
  // fed back on each render. The postal code sample has a fixed empty value and a set validation
  // text, so it stays in its error look.
  const [email, setEmail] = useState('');
  // Follows only the first phone input, and takes just the phone part of what that input reports.
  // The second one, on the primary colour, is given neither a value nor a handler, so the two do
  // not affect each other.
  const [phone, setPhone] = useState('');
  // Two headers open the page: the first shows the edition and mode in use, so a screenshot tells
  // which skin it was taken in, and the second shows the light navigation variant.
  return (
    <ModalHost>
      <ScrollView testID="gallery" style={{ flex: 1, backgroundColor: Colors.BACKGROUND }}>
        <Header
          title={`${edition} · ${mode}`}
          titleShouldBeUpper
          hasOffset={false}
          onBack={() => {}}
          onClose={() => {}}
        />
        <Header
          title="Light header"
          lightNav
          hasOffset={false}
          onBack={() => {}}
          onClose={() => {}}
        />
        <Section title="Logos">
          <View
            style={{
              flexDirection: 'row',
              gap: 16,
              alignItems: 'center',
              backgroundColor: Colors.PRIMARY,
              padding: 8,
            }}
          >
            <Logo />
            <Logo withText />
            <Logo chatLogo style={{ width: 90, height: 30 }} />
          </View>
        </Section>
        <Section title="Typography">
          <QText style={format(FormatType.displayTitle, Colors.ON_BACKGROUND)}>Display title</QText>
          <QText style={format(FormatType.mainTitle, Colors.ON_BACKGROUND)}>Main title</QText>
          <QText style={format(FormatType.body14Light, Colors.ON_BACKGROUND)}>
            Body text in the light face.
          </QText>
          <LabelText>Caption chip</LabelText>
        </Section>
        <Section title="Buttons">
          <QButton type={ButtonType.largeCTA} onPress={() => showToast('Pressed')}>
            Large call to action
          </QButton>
          <QButton type={ButtonType.mediumCTA} onPress={() => {}}>
            Medium
          </QButton>
          <QButton type={ButtonType.largeCTA} disabled onPress={() => {}}>
            Disabled
          </QButton>
          <QButton type={ButtonType.largeCTA} isLoading onPress={() => {}}>
            Loading
          </QButton>
          <View style={{ flexDirection: 'row', gap: 16, alignItems: 'center' }}>
            <IconButton
              fontName="heart"
              fontType={IconType.FontAwesome}
              iconStyle={{ color: Colors.ACCENT }}
              badgeCount={3}
            />
            <IconButton
              fontName="bell"
              fontType={IconType.Feather}
              iconStyle={{ color: Colors.ON_BACKGROUND }}
            />
            <IconButton
              fontName="star"
              fontType={IconType.Material}
              iconStyle={{ color: Colors.ACCENT }}
            />
            <IconButton type={ButtonType.smallActionLight} buttonStyle={{ paddingHorizontal: 12 }}>
              Small
            </IconButton>
            <CloseButton />
            <BackButton color={Colors.ACCENT}>Back</BackButton>
            <Badge count={128} />
          </View>
        </Section>
        <Section title="Loaders and avatars">
          <View style={{ flexDirection: 'row', gap: 16, alignItems: 'center' }}>
            <QLoader size="small" />
            <QLoader size="large" color={Colors.ACCENT} />
            <Avatar firstName="jane" surname="doe" />
            <Avatar initials="q" size={AvatarSize.small} badgeCount={2} />
            <Avatar firstName="sam" withPlus size={AvatarSize.chatMedium} />
          </View>
          <View style={{ height: 120 }}>
            <PageLoader />
          </View>
        </Section>
        <Section title="Blur and gradient">
          <LinearGradient
            colors={[Colors.ACCENT, Colors.PRIMARY]}
            style={{ height: 80, justifyContent: 'center', padding: 12 }}
          >
            <BlurContainer blurType="light" style={{ padding: 10 }}>
              <Text style={format(FormatType.body13Medium, Colors.ON_SURFACE)}>
                Blurred backdrop
              </Text>
            </BlurContainer>
          </LinearGradient>
        </Section>
        <Section title="Forms">
          <View style={{ backgroundColor: Colors.SURFACE, padding: 12 }}>
            <FormInput
              label="E-mail"
              value={email}
              onChangeText={setEmail}
              accessibilityLabel="email textfield"
            />
            <FormInput label="Postal code" value="" validate="Enter a postal code" />
            <PhoneInput
              defaultCountryCode="GB"
              value={phone}
              onPhoneChange={(change) => setPhone(change.phone)}
            />
          </View>
          <View style={{ backgroundColor: Colors.PRIMARY, padding: 12 }}>
            <PhoneInput
              type={InputType.box}
              defaultCountryCode="US"
              accessibilityLabel="login phone input"
            />
          </View>
        </Section>
        <Section title="Modal">
          <Consumer>
            {(open) => (
              <QButton
                type={ButtonType.mediumCTA}
                onPress={() =>
                  void open?.({ text: 'A modal over everything' }, (data) => (
                    <View
                      style={{
                        margin: 40,
                        marginTop: 120,
                        padding: 24,
                        backgroundColor: Colors.SURFACE,
                      }}
                    >
                      <QText style={format(FormatType.body14Medium, Colors.ON_SURFACE)}>
                        {data.text}
                      </QText>
                    </View>
                  ))
                }
              >
                Open modal
              </QButton>
            )}
          </Consumer>
        </Section>
      </ScrollView>
      <ShortToastHost />
    </ModalHost>
  );
}

function Root() {
  // Both inputs are constants of the module, so the skin cannot change while the page is open;
  // another edition or mode needs a new query string and a reload.
  return (
    <SkinContext.Provider value={getSkinByProvider(edition, mode === 'dark')}>
      <Gallery />
    </SkinContext.Provider>
  );
}

// The function given here returns the component itself, not an element; the registry renders it
// when the application is run.
AppRegistry.registerComponent('Gallery', () => Root);
// The name must match the registered one exactly, and the page's HTML has to hold an element with
// the id root before this line runs.
AppRegistry.runApplication('Gallery', { rootTag: document.getElementById('root') });
