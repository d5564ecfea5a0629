/**
 * The edit page's requests: the profile check, then CheckBeforeUpdateRegister → SMSSend → OTP
 * form → UpdateRegister, after which the member state takes the profile over.
 */
import { useState } from 'react';

import { withoutTabs } from '@/data/inputText';
import { useRequests } from '@/requests';
import { CheckBeforeUpdateRegister, type ProfileInput, UpdateRegister } from '@/service/memberdata';
import { takeOverProfile } from '@/session';
import { memberUid, type Profile } from '@/state/member';
import { showTopBanner } from '@/widgets/TopBanner';
import { verifyBySms } from '@/screens/verifyBySms';
import { type FieldLabels, failureMessage, offlineMessage } from '@/screens/failureMessage';
import { useWrite } from '@/screens/useWrite';
import { profileProblem } from '@/screens/account/profileChecks';

/** The profile's fields under the keys the form's fields are known by ("cusname" for the name). */
export type ProfileForm = Omit<Profile, 'name'> & { cusname: string };

/** The labels of the profile's fields on the form, to name one the service refuses. */
export function useProfileUpdate(labels: FieldLabels) {
  const { run, live } = useRequests();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const { write, busy: saving } = useWrite();

  const saveProfile = async (profile: ProfileInput) => {
    const outcome = await write(async () => {
      const saved = await UpdateRegister(profile);
      // The service holds the new profile now; the member state takes it over wherever the
      // user is by then: the texts as sent, without tabs.
      if (saved.accepted) {
        takeOverProfile(profile.uid, {
          name: profile.cusname,
          email: profile.email,
          address: profile.address,
          tel: profile.tel,
          area: profile.area,
          city: profile.city,
          state: profile.state,
          zipcode: profile.zipcode,
        });
        showTopBanner('success', 'You are Update Member Success');
      }
      return saved;
    });
    if (!outcome.accepted) showTopBanner('error', outcome.errorData);
  };

  const verifyThenSave = async (profile: ProfileInput) => {
    const onAnswer = () => setBusy(false);
    if (await verifyBySms(profile.tel, 'updatemember', { live, onAnswer })) {
      await saveProfile(profile);
    }
  };

  const checkProfile = async (profile: ProfileInput) => {
    const outcome = await live(CheckBeforeUpdateRegister(profile));
    if (!outcome.accepted) {
      setBusy(false);
      showTopBanner('error', outcome.errorData);
      return;
    }
    await verifyThenSave(profile);
  };

  const submitProfile = (form: ProfileForm, username: string) => {
    if (busy || saving) return;
    const problem = profileProblem(form);
    if (problem) {
      showTopBanner('error', problem);
      return;
    }
    const offline = offlineMessage();
    setFailure(offline);
    if (offline) return;
    const profile: ProfileInput = {
      cusname: withoutTabs(form.cusname),
      email: withoutTabs(form.email),
      username: withoutTabs(username),
      address: withoutTabs(form.address),
      tel: withoutTabs(form.tel),
      area: withoutTabs(form.area),
      city: withoutTabs(form.city),
      state: withoutTabs(form.state),
      zipcode: withoutTabs(form.zipcode),
      uid: memberUid(),
    };
    setBusy(true);
    run(() => checkProfile(profile), {
      onFailure: (error) => {
        setBusy(false);
        setFailure(failureMessage(error, labels));
      },
    });
  };

  return { busy: busy || saving, failure, submitProfile };
}
