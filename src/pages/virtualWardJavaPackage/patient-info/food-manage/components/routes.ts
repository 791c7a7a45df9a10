const FOLDER = '/pages/virtualWardJavaPackage/patient-info/food-manage/'

export const FOOD_ROUTES = {
  addFood: `${FOLDER}add-food`,
  dictList: `${FOLDER}default-food/list`,
  dictDetail: `${FOLDER}default-food/detail`,
  customDetail: `${FOLDER}custom-food/detail`
} as const
