// Node and tests: the recording fake.
export { imagePicker } from './recording_image_picker';
