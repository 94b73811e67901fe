import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import { useServices } from '../../services/Services';
import {
  FormColumn,
  FormField,
  FormMessage,
  FormScreen,
  FormTitle,
  LinkLine,
  SubmitButton,
  TermsRow,
} from './FormParts';
import type { ScreenProps } from '../routes';
import { checkSignUp, otherAnswerMessage, signUpFailureDetail } from './signUpRules';
import { useFormSend } from './useFormSend';

export default function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const { backend, deviceStore } = useServices();
  const texts = useTexts().account.signUp;

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('+91 ');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { message, setMessage, busy, sending, send, shown } = useFormSend();
  const lastNameInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);

  const handleSubmit = async () => {
    if (sending()) return;
    // `texts` is this render's: every message of this submit keeps the language of the tap.
    const checked = checkSignUp({
      firstName,
      lastName,
      email,
      phone,
      password,
      confirmation,
      termsAccepted,
    });
    if ('problem' in checked) {
      setMessage(texts.messages[checked.problem]);
      return;
    }
    await send(async () => {
      try {
        const answer = await backend.signUp(checked.request);
        if (answer.status === 200) {
          await deviceStore.saveStoredAccount(answer.body);
          // Back to the Home below, so the form leaves the stack and back does not return to it.
          if (shown.current) navigation.navigate('Home', undefined, { pop: true });
        } else {
          setMessage(otherAnswerMessage(texts, answer.body));
        }
      } catch (error) {
        console.error('SignUp Error:', signUpFailureDetail(error));
        setMessage(texts.messages.network);
      }
    });
  };

  return (
    <FormScreen>
      <FormTitle>{texts.title}</FormTitle>
      <FormMessage message={message} />
      <FormColumn>
        <FormField
          placeholder={texts.firstName}
          value={firstName}
          onChangeText={setFirstName}
          autoComplete="given-name"
          textContentType="givenName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastNameInput.current?.focus()}
        />
        <FormField
          ref={lastNameInput}
          placeholder={texts.lastName}
          value={lastName}
          onChangeText={setLastName}
          autoComplete="family-name"
          textContentType="familyName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailInput.current?.focus()}
        />
        <FormField
          ref={emailInput}
          placeholder={texts.email}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneInput.current?.focus()}
        />
        <FormField
          ref={phoneInput}
          placeholder={texts.phone}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <FormField
          ref={passwordInput}
          placeholder={texts.password}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationInput.current?.focus()}
        />
        <FormField
          ref={confirmationInput}
          placeholder={texts.confirmPassword}
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={() => void handleSubmit()}
        />
        <TermsRow
          accepted={termsAccepted}
          onToggle={() => setTermsAccepted((accepted) => !accepted)}
          label={texts.termsLabel}
          link={texts.termsLink}
          onOpenTerms={() => navigation.navigate('Terms')}
        />
        <SubmitButton label={texts.submit} busy={busy} onPress={() => void handleSubmit()} />
      </FormColumn>
      <LinkLine
        text={texts.haveAccount}
        link={texts.logIn}
        onPress={() => navigation.navigate('Login')}
      />
    </FormScreen>
  );
}
