import type { AddressModel } from '@/model/AddressModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface AddressPageProps {
  login: YarvLogin;
  /** Makes the page a picker: called with the chosen address after the page has closed. */
  onSelect?: (address: AddressModel) => void;
  /** The address to preselect; 0 names none and the first starts selected. */
  selectedId: number;
}

export function AddressPage(props: AddressPageProps) {
  return (
    <PagePlaceholder
      name="AddressPage"
      fields={{
        userId: props.login.userId,
        picker: props.onSelect !== undefined,
        selectedId: props.selectedId,
      }}
    />
  );
}
