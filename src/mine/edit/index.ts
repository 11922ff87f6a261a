export { EditBinding } from './EditBinding';
export { buildEditPage } from './EditPage';
