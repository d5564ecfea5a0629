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
import { profileProblem } from '@/screens/account/profileChecks';

/** The profile's fields under the keys the form's fields are known by ("cusname" for the name). */
export type ProfileForm = Omit<Profile, 'name'> & { cusname: string };

export function useProfileUpdate() {
  const { run, live } = useRequests();
  const [busy, setBusy] = useState(false);

  const saveProfile = async (profile: ProfileInput) => {
    setBusy(true);
    const outcome = await live(UpdateRegister(profile));
    setBusy(false);
    if (!outcome.accepted) {
      showTopBanner('error', outcome.errorData);
      return;
    }
    // What the service now holds: the texts as sent, without tabs.
    takeOverProfile({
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
    if (busy) return;
    const problem = profileProblem(form);
    if (problem) {
      showTopBanner('error', problem);
      return;
    }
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
    run(() => checkProfile(profile), { onFailure: () => setBusy(false) });
  };

  return { busy, submitProfile };
}
