// "ModifyUserInfo" (个人资料): the avatar, nickname, gender, age group and introduction of the signed-in user,
// edited on a copy and saved together by the header's "保存". Without a hardware keyboard the fields open
// input sheets and wheel pickers instead of editing in place.
import ThemeKit from 'quenna-theme';
import { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SourceHelper, UserInfo } from 'service-core';
import { AppAssets } from '../../../assets/AppAssets';
import { FastImage } from '../../../components/FastImage';
import { InfoTitle } from '../../../components/InfoTitle';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { RouteScreen } from '../../../navigation/routes';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { DialogHelper } from '../../library';
import { useModifyUserInfo } from './useModifyUserInfo';

/**
 * Renders the profile form as a view of the working copy held by useModifyUserInfo: the fields
 * show its values and report edits through setField, and nothing is sent until the header button
 * calls save. That button is drawn by the navigator, so a layout effect installs it and a ref
 * keeps it pointed at the newest save. The hardware keyboard check decides between typing in place
 * and opening a sheet or wheel; both ways end in the same setField.
 */
const INTRO_PLACEHOLDER = '请输入您的个人简介~';
const lastOf = (values: number[]) => values[values.length - 1];

export const ModifyUserInfo: RouteScreen<'ModifyUserInfo'> = ({ navigation }) => {
  const colors = ThemeKit.useColors();
  const keyboard = ThemeKit.useIsHardwareKeyboard();
  const { bottom } = useSpecialSafeAreaInsets();
  const { copy, setField, pickAvatar, save, blocked, busy } = useModifyUserInfo();
  const latestSave = useRef(save);
  // Every render's save closes over that render's copy, while the effect below reruns only when
  // blocked or busy changes. Typing "ab" and then "abc" can leave both flags as they were, so a
  // button holding save directly would send "ab"; going through the ref sends "abc".
  latestSave.current = save;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ThemeKit.UniHeaderButton
          testID="modify-user-info-save"
          disabled={blocked || busy}
          loading={busy}
          onPress={() => latestSave.current()}
        >
          保存
        </ThemeKit.UniHeaderButton>
      ),
    });
  }, [navigation, blocked, busy]);

  // A stored 0 is kept, since ?? falls back only on null or undefined. The fallback is for
  // display: it is not written to the copy, so a gender the user never chose stays out of the
  // saved body.
  const gender = copy?.gender ?? lastOf(UserInfo.genderValues);
  const age = copy?.age ?? lastOf(UserInfo.ageValues);
  // The wheel works with positions and the copy with values, so options and values must have the
  // same order and length. A value missing from the list gives indexOf -1, which is raised to 0
  // and opens the wheel on its first row.
  const wheel = (title: string, options: string[], values: number[], value: number, key: 'gender' | 'age') =>
    NavigationActions.openWheelPicker({
      title,
      options,
      index: Math.max(0, values.indexOf(value)),
      // Turns the position back into a value: with values [3, 7], index 1 stores 7.
      onIndexChanged: (index) => setField(key, values[index]),
    });

  return (
    <ScrollView
      testID="modify-user-info"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: 20 + bottom }]}
    >
      <FastImage
        testID="modify-user-avatar"
        source={{ uri: String(SourceHelper.handleStaticSourceUrl(copy?.avatar ?? '')) }}
        placeholder={AppAssets.logo}
        style={[styles.avatar, { borderColor: colors.outline }]}
        onPress={pickAvatar}
      />
      <InfoTitle title="昵称" />
      <ThemeKit.UniTextInput
        testID="modify-user-nickname"
        placeholder="请输入昵称"
        value={copy?.nickName ?? ''}
        disabled={!keyboard}
        onChangeText={(text) => setField('nickName', text)}
        onPress={() =>
          DialogHelper.showModifyNickName({
            nickName: copy?.nickName ?? '',
            // Changes the working copy only, just as typing does; the header's save is still
            // needed.
            onSuccess: (text) => setField('nickName', text),
          })
        }
      />
      <InfoTitle title="性别" />
      <ThemeKit.UniDropdown
        data={UserInfo.genderData}
        value={gender}
        placeholder="请选择性别"
        onChange={(value) => setField('gender', value)}
        onPress={
          keyboard
            ? undefined
            : () => wheel('请选择性别', UserInfo.genderNames, UserInfo.genderValues, gender, 'gender')
        }
      />
      <InfoTitle title="年龄" />
      <ThemeKit.UniDropdown
        data={UserInfo.ageData}
        value={age}
        placeholder="请选择年龄"
        onChange={(value) => setField('age', value)}
        onPress={
          keyboard ? undefined : () => wheel('请选择年龄', UserInfo.ageNames, UserInfo.ageValues, age, 'age')
        }
      />
      <InfoTitle title="个人简介" />
      <ThemeKit.UniMultilineTextInput
        testID="modify-user-intro"
        placeholder={INTRO_PLACEHOLDER}
        value={copy?.intro ?? ''}
        disabled={!keyboard}
        onChangeText={(text) => setField('intro', text)}
        onPress={() =>
          DialogHelper.showInputContent({
            placeholder: INTRO_PLACEHOLDER,
            defaultValue: copy?.intro ?? '',
            // An empty introduction is stored as '' and sent as such, so it can be cleared,
            // whereas an empty nickname blocks saving.
            onSuccess: (text) => setField('intro', text),
          })
        }
      />
    </ScrollView>
  );
};

/**
 * The radius is derived from this size, 110 / 2 = 55, which keeps the avatar round if the size
 * changes.
 */
const AVATAR = 110;

const styles = StyleSheet.create({
  content: { padding: 20 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignSelf: 'center',
  },
});
