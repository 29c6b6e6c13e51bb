import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import Logo from '../../Images/Logo.jpg';
import {
  ChatGroupInviteUrl,
  CodeHostingProfileUrl,
  ContactEmail,
  DeveloperName,
  MessagingChannelUrl,
  PhotoSharingProfileUrl,
  ProfessionalProfileUrl,
  RepositoryUrl,
} from '../../platform/config';
import { FontAwesome, Heading, MainWrapper, PlainText, SmallText, Spacer } from '../common';
import { EachCommunityButton } from './EachCommunityButton';
import { EachSocialButton } from './EachSocialButton';

const FeatureRequest =
  'You can always request me new features or report a bug in any of my social media handles or you can mail me at :' +
  `\n${ContactEmail}\n\nEven you can raise an issue in Github`;

/**
 * The about page: who made the app and where to follow, join or contribute to it. Its
 * names and links are build-time settings (`platform/config`); the page reads and stores
 * nothing.
 */
export function AboutProject() {
  return (
    <MainWrapper>
      <ScrollView testID="about-project" contentContainerStyle={styles.content}>
        <Spacer />
        <Spacer />
        <View style={styles.developer}>
          <Image accessibilityLabel="" source={Logo} style={styles.picture} contentFit="cover" />
          <View style={styles.developerText}>
            <PlainText text="Developed By" />
            <Heading text={DeveloperName} nospace testID="about-developer" />
            <View style={styles.socials}>
              <EachSocialButton
                title="Github"
                icon={<FontAwesome name="github" size={16} color="white" />}
                color="rgb(42,42,42)"
                url={CodeHostingProfileUrl}
              />
              <EachSocialButton
                title="LinkedIn"
                icon={<FontAwesome name="linkedin-square" size={16} color="white" />}
                color="rgb(23,59,100)"
                url={ProfessionalProfileUrl}
              />
              <EachSocialButton
                title="Instagram"
                icon={<FontAwesome name="instagram" size={16} color="white" />}
                color="rgb(83,43,43)"
                url={PhotoSharingProfileUrl}
              />
            </View>
          </View>
        </View>
        <Spacer />
        <Spacer />
        <PlainText text="Want to stay updated?" />
        <SmallText text="join the community." />
        <Spacer />
        <View style={styles.community}>
          <EachCommunityButton
            testID="community-Telegram"
            title="Telegram"
            subTitle="Quavira"
            icon={<FontAwesome name="telegram" size={35} color="white" />}
            color="rgb(50,95,123)"
            url={ChatGroupInviteUrl}
          />
          <EachCommunityButton
            testID="community-Whatsapp"
            title="Whatsapp"
            subTitle="Quavira"
            icon={<FontAwesome name="whatsapp" size={35} color="white" />}
            color="rgb(52,123,50)"
            url={MessagingChannelUrl}
          />
        </View>
        <Spacer />
        <PlainText text="Are you a developer?" />
        <SmallText text="Contribute to the project." />
        <Spacer />
        <View style={styles.repository}>
          <EachCommunityButton
            testID="community-Quavira"
            title="Quavira"
            subTitle="An open source music player to listen music for free."
            icon={<FontAwesome name="github" size={40} color="white" />}
            color="rgb(46,46,46)"
            url={RepositoryUrl}
            style={styles.spread}
          />
        </View>
        <Spacer />
        <PlainText text="Request a new feature?" />
        <SmallText text="Or report a bug?" />
        <Spacer />
        <View style={styles.feature}>
          <EachCommunityButton
            testID="community-feature-request"
            title=""
            subTitle={FeatureRequest}
            icon={<FontAwesome name="bug" size={40} color="white" />}
            color="rgb(98,38,38)"
            url=""
            style={styles.spread}
          />
        </View>
        <Spacer />
      </ScrollView>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingBottom: 170 },
  developer: { flexDirection: 'row', height: 120, gap: 10 },
  picture: { width: 120, height: 120, borderRadius: 60 },
  developerText: { flex: 1, justifyContent: 'center', gap: 4 },
  socials: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  community: { flexDirection: 'row', gap: 10 },
  repository: { height: 100 },
  feature: { height: 120 },
  spread: { justifyContent: 'space-around' },
});
