// What both student forms hold: the nine text fields, the gender, the reference lists and the
// choices made from them.
import { useState } from 'react';

import type { District, GeoState, Level } from '../../../models/state_level_district';
import { useTextController } from '../../../widgets/app_form';

/**
 * Holds state only: it loads no list, checks no field and ties no choice to another. Setting a new
 * state leaves the old districts and the chosen district as they were, so the caller has to
 * replace the list and clear the choice itself.
 */
export function useStudentFormState() {
  const name = useTextController();
  const parentsName = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const alternativePhone = useTextController();
  const dob = useTextController();
  const admissionDate = useTextController();
  const pincode = useTextController();
  const address = useTextController();
  // Here and in the three selections below, null means nothing is chosen. The lists start empty
  // instead of null, so a form can map over them before anything has loaded.
  const [gender, setGender] = useState<string | null>(null);
  const [states, setStates] = useState<GeoState[]>([]);
  const [districts, setDistricts] = useState<District[]>([]);
  const [levels, setLevels] = useState<Level[]>([]);
  const [selectedState, setSelectedState] = useState<GeoState | null>(null);
  const [selectedDistrict, setSelectedDistrict] = useState<District | null>(null);
  const [selectedLevel, setSelectedLevel] = useState<Level | null>(null);
  return {
    fields: {
      name,
      parentsName,
      email,
      phone,
      alternativePhone,
      dob,
      admissionDate,
      pincode,
      address,
    },
    gender,
    setGender,
    states,
    setStates,
    districts,
    setDistricts,
    levels,
    setLevels,
    selectedState,
    setSelectedState,
    selectedDistrict,
    setSelectedDistrict,
    selectedLevel,
    setSelectedLevel,
  };
}
