// Exports an empty object, so importing it yields no members.
module.exports = {};
