// The frame's own screens, gathered so the route helper and the root app import one place.
export { AppCompliance } from '../../views/app/app_compliance';
export { AppNavigate } from '../../views/app/app_navigate';
export { AppUpdate } from '../../views/app/app_update';
export { H5Scene } from '../../views/h5/h5_scene';
